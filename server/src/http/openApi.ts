import swagger, { type SwaggerTransform } from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import { jsonSchemaTransform } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { isOwnerCheck } from './auth.ts';

const OWNER_TOKEN = 'ownerToken';

declare module 'fastify' {
  // Module augmentation has to use an interface.
  interface FastifyContextConfig {
    /**
     * The parts of a multipart form the route reads itself (the body is streamed, so Fastify
     * parses nothing): named in the API document only.
     */
    uploadForm?: z.ZodObject;
  }
}

/** The route's hooks as a list, however the route gave them. */
function hooksOf(hooks: unknown): unknown[] {
  if (hooks === undefined || hooks === null) return [];
  return Array.isArray(hooks) ? hooks : [hooks];
}

/** The zod schemas as JSON schemas, and the owner's token named on every route that asks for it. */
const describeRoute: SwaggerTransform = (document) => {
  const described = jsonSchemaTransform(document);
  const schema: Record<string, unknown> = { ...described.schema };
  const form = document.route.config?.uploadForm;
  if (form) {
    schema.body = z.toJSONSchema(form, { io: 'input', unrepresentable: 'any' });
    schema.consumes = ['multipart/form-data'];
  }
  if (hooksOf(document.route.preValidation).some(isOwnerCheck))
    schema.security = [{ [OWNER_TOKEN]: [] }];
  return { ...described, schema };
};

/**
 * Collects every route as it is added, for the OpenAPI document (`app.swagger()` once the app is
 * ready). Nothing is served: the document is written by the admin tool.
 */
export async function describeRoutesInOpenApi(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Ruvo Partner API (local backend)',
        version: '1',
        description:
          'Every refusal and failure answers {"success": false, "message": ...}; a 422 adds "errors" per field. Replies are in Hindi when Accept-Language asks for it.',
      },
      components: {
        securitySchemes: {
          [OWNER_TOKEN]: {
            type: 'http',
            scheme: 'bearer',
            description: 'The token of a log-in (POST /api/login).',
          },
        },
      },
    },
    transform: describeRoute,
  });
}
