import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { storageFaultReply } from './storageFaults.ts';

export type FieldErrors = Record<string, string[]>;

/** An expected refusal: its status and message (and field errors) go to the client as they are. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
    /** Reply headers that go with the refusal (Retry-After). */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export class ValidationError extends ApiError {
  constructor(
    readonly errors: FieldErrors,
    status = 422,
  ) {
    // The first message of the first field doubles as the top-level message, so a client that
    // shows only `message` still names a concrete problem; an empty record falls back to the
    // general text.
    const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
    super(status, first, { errors });
  }
}

export function fieldError(field: string, message: string, status = 422): ValidationError {
  return new ValidationError({ [field]: [message] }, status);
}

export function fieldErrorsOf(error: z.ZodError): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of error.issues) {
    const field = issue.path.length > 0 ? issue.path.map(String).join('.') : 'body';
    (errors[field] ??= []).push(issue.message);
  }
  return errors;
}

/** Parses untrusted input with a schema; a mismatch becomes a 422 naming each field. */
export function parseInput<T extends z.ZodType>(schema: T, input: unknown): z.infer<T> {
  // An absent body counts as an empty object, so an object schema reports each required field by
  // name instead of one type error for the whole body.
  const result = schema.safeParse(input ?? {});
  if (!result.success) throw new ValidationError(fieldErrorsOf(result.error));
  return result.data;
}

const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not accepted here.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request length is invalid.',
  FST_ERR_BAD_URL: 'The address of the request is not valid.',
  FST_ERR_MAX_PARAM_LENGTH: 'The address of the request is too long.',
  FST_ERR_ASYNC_CONSTRAINT: 'The request could not be processed.',
};

const errorBody = (message: string): string => JSON.stringify({ success: false, message });

/** Refusals the router makes before any route runs (a broken or over-long address). */
export function frameworkErrorReply(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  // Only 414 keeps its own status; whatever else arrives here is answered with 400.
  const status = error.statusCode === 414 ? 414 : 400;
  reply
    .status(status)
    .send({ success: false, message: FRAMEWORK_MESSAGES[error.code] ?? 'Bad request.' });
}

/** Requests the HTTP parser cannot read at all: answered in the same JSON shape, then closed. */
export function clientErrorReply(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed || !socket.writable) {
    socket.destroy();
    return;
  }
  const timedOut = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
  const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
  const status = timedOut ? 408 : tooLarge ? 431 : 400;
  const body = errorBody(
    timedOut
      ? 'The request took too long to arrive.'
      : tooLarge
        ? 'The request headers are too large.'
        : 'The request could not be read.',
  );
  // Destroyed once the reply is written: end() alone only half-closes, and a client that never
  // reads would keep the socket (FIN-WAIT-2) for as long as it likes.
  socket.end(
    `HTTP/1.1 ${status} ${timedOut ? 'Request Timeout' : tooLarge ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
      `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    () => socket.destroy(),
  );
}

/** Every failure answers JSON with a "message"; unexpected faults never show their details. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((caught: FastifyError | ApiError | Error, request, reply) => {
    // A refusal is written as it is, never through the route's reply schema, which describes the
    // route's own replies: a refusal of another kind under a status the route names (a rate
    // limit's 429) must not turn into a fault.
    reply.serializer(JSON.stringify);
    // A locked or full database is a state of the server, told as such rather than as a fault.
    const error = storageFaultReply(caught) ?? caught;
    if (error instanceof ApiError) {
      // Storage that cannot take a write (503, 507) is for the operator to see in the log.
      if (error.statusCode === 503 || error.statusCode === 507)
        request.log.warn({ code: (caught as { code?: string }).code }, error.message);
      return reply
        .status(error.statusCode)
        .headers(error.headers)
        .send({ success: false, message: error.message, ...error.extra });
    }
    const status =
      'statusCode' in error && typeof error.statusCode === 'number' ? error.statusCode : 500;
    const code = 'code' in error && typeof error.code === 'string' ? error.code : '';
    if (status >= 400 && status < 500) {
      const message =
        FRAMEWORK_MESSAGES[code] ??
        (status === 429 ? error.message : 'The request could not be processed.');
      return reply.status(status).send({ success: false, message });
    }
    request.log.error(
      { err: { type: error.name, code, message: error.message } },
      'request failed',
    );
    return reply
      .status(500)
      .send({ success: false, message: 'Something went wrong on our side. Please try again.' });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.status(404).send({ success: false, message: 'Not found.' }),
  );
}
