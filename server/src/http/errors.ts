import type { FastifyError, FastifyInstance } from 'fastify';
import { z } from 'zod';

export type FieldErrors = Record<string, string[]>;

/** An expected refusal: its status and message (and field errors) go to the client as they are. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export class ValidationError extends ApiError {
  constructor(
    readonly errors: FieldErrors,
    status = 422,
  ) {
    const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
    super(status, first, { errors });
  }
}

export function fieldError(field: string, message: string, status = 422): ValidationError {
  return new ValidationError({ [field]: [message] }, status);
}

function fieldErrorsOf(error: z.ZodError): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of error.issues) {
    const field = issue.path.length > 0 ? issue.path.map(String).join('.') : 'body';
    (errors[field] ??= []).push(issue.message);
  }
  return errors;
}

/** Parses untrusted input with a schema; a mismatch becomes a 422 naming each field. */
export function parseInput<T extends z.ZodType>(schema: T, input: unknown): z.infer<T> {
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
  FST_REQ_FILE_TOO_LARGE: 'Each file may be at most 10 MB.',
  FST_FILES_LIMIT: 'Too many files in one request.',
  FST_FIELDS_LIMIT: 'Too many fields in one request.',
  FST_PARTS_LIMIT: 'Too many parts in one request.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'This request must be sent as multipart/form-data.',
};

/** Every failure answers JSON with a "message"; unexpected faults never show their details. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError | Error, request, reply) => {
    if (error instanceof ApiError) {
      return reply
        .status(error.statusCode)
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
