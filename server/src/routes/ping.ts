import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { RouteOptions } from '../context.ts';
import { pingReply } from '../http/replySchemas.ts';

/** Whether the backend answers; it touches no storage, so it answers even while the database is busy. */
export const pingRoute: FastifyPluginAsyncZod<RouteOptions> = async (app) => {
  app.get('/ping', { schema: { response: { 200: pingReply } } }, async () => ({
    success: true,
    status: 'ok',
    time: new Date().toISOString(),
  }));
};
