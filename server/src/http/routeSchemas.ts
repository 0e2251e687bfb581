import type { FastifyInstance, FastifySchemaCompiler } from 'fastify';
import { serializerCompiler } from 'fastify-type-provider-zod';
import type { z } from 'zod';
import { fieldErrorsOf, ValidationError } from './errors.ts';

/**
 * A route's body, query and path are parsed by its zod schema before the handler runs; a mismatch
 * is the 422 that names each field. An absent body (Fastify hands it over as null) reads as an
 * empty object, so that required fields report themselves as missing rather than the body.
 */
const parseBySchema: FastifySchemaCompiler<z.ZodType> =
  ({ schema }) =>
  (data) => {
    const result = schema.safeParse(data ?? {});
    return result.success
      ? { value: result.data }
      : { error: new ValidationError(fieldErrorsOf(result.error)) };
  };

/**
 * Route schemas are zod schemas: requests are parsed by them, and replies are checked against
 * their reply schema and written with only the keys it names (a reply that does not match is a
 * fault of the server, answered 500, never sent half right).
 */
export function useZodSchemas(app: FastifyInstance): void {
  app.setValidatorCompiler(parseBySchema);
  app.setSerializerCompiler(serializerCompiler);
}
