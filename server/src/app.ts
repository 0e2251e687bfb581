import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { AppContext } from './context.ts';
import { registerCompression } from './http/compression.ts';
import {
  ApiError,
  clientErrorReply,
  frameworkErrorReply,
  installErrorHandling,
} from './http/errors.ts';
import { limitRequestTime, refuseBrokenPreflights, refuseOtherCharsets } from './http/guards.ts';
import { keepPrivateRepliesUncached } from './http/privateReplies.ts';
import { describeRoutesInOpenApi } from './http/openApi.ts';
import { useZodSchemas } from './http/routeSchemas.ts';
import { waitForWriteLock } from './http/storageFaults.ts';
import { answerInRequestedLanguage } from './language/translateReply.ts';
import { accountRoutes } from './routes/account.ts';
import { bookingRoutes } from './routes/bookings.ts';
import { hotelRoutes } from './routes/hotels.ts';
import { passwordResetPage } from './routes/passwordReset.ts';
import { pingRoute } from './routes/ping.ts';
import { placeRoutes } from './routes/places.ts';
import { profileRoutes } from './routes/profile.ts';
import { vendorRoutes } from './routes/vendor.ts';

export const API_PREFIX = '/api';
const JSON_BODY_LIMIT = 64 * 1024;

/** The request line without its query, which may carry a reset token. */
function pathOnly(request: FastifyRequest): string {
  const url = request.url;
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export async function buildApp(ctx: AppContext): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: false,
    connectionTimeout: ctx.config.connectionTimeoutMs,
    requestTimeout: ctx.config.requestTimeoutMs,
    // Node looks for requests past their time only this often (30 s by default): a short request
    // time-out is checked often enough to mean what it says.
    http: {
      connectionsCheckingInterval: Math.min(
        30_000,
        Math.max(1000, Math.floor(ctx.config.requestTimeoutMs / 4)),
      ),
    },
    frameworkErrors: frameworkErrorReply,
    clientErrorHandler: clientErrorReply,
    logger: {
      level: ctx.config.logLevel,
      // Only method, path and status are logged: never bodies, queries or headers.
      serializers: {
        req: (request: FastifyRequest) => ({ method: request.method, path: pathOnly(request) }),
        res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
      },
    },
  });

  installErrorHandling(app);
  useZodSchemas(app);
  answerInRequestedLanguage(app);
  limitRequestTime(app, ctx.config.requestTimeoutMs);
  refuseBrokenPreflights(app);
  refuseOtherCharsets(app);
  keepPrivateRepliesUncached(app, API_PREFIX);
  waitForWriteLock(app, ctx.db, ctx.config.writeLockWaitMs);
  // Multipart bodies are streamed by the upload routes themselves (http/multipart.ts).
  app.addContentTypeParser('multipart/form-data', (_request, _payload, done) => done(null));
  // Clients send their JSON headers on body-less requests too (log-out): an empty JSON body is none.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'The request body is not valid JSON.'), undefined);
    }
  });
  await app.register(cors, {
    origin: ctx.config.allowedOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'Accept',
      'Accept-Language',
      'X-App-Type',
      'If-None-Match',
    ],
    // The app reads the bookings list's tag to ask for it again only when it has changed.
    exposedHeaders: ['ETag'],
    maxAge: 600,
  });
  // Before the routes: the plugin attaches itself to each route as it is added.
  await registerCompression(app);
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => {
      const message = `Too many attempts. Please wait ${Math.ceil(context.ttl / 1000)} seconds and try again.`;
      // "error" as well, since some screens look for it to tell a refusal from a success.
      return new ApiError(context.statusCode, message, { error: message });
    },
  });

  // Before the routes too: it collects them as they are added.
  await describeRoutesInOpenApi(app);

  await app.register(
    async (api) => {
      // Each area is a plugin of its own: what one registers (hooks, parsers) stays inside it.
      for (const routes of [
        pingRoute,
        accountRoutes,
        passwordResetPage,
        profileRoutes,
        hotelRoutes,
        bookingRoutes,
        placeRoutes,
        vendorRoutes,
      ])
        await api.register(routes, { ctx });
    },
    { prefix: API_PREFIX },
  );
  return app;
}
