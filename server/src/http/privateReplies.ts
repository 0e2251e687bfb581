import type { FastifyInstance } from 'fastify';

/** Routes whose replies carry identity or bank numbers (the account with its owner profile). */
const PRIVATE_ROUTES: ReadonlySet<string> = new Set(['/login', '/me', '/owner/profile']);

/**
 * Replies that carry identity or bank numbers are stored by no cache: not the browser's, not a
 * proxy's, not a shared device's. `prefix` is where the API routes are mounted.
 */
export function keepPrivateRepliesUncached(app: FastifyInstance, prefix: string): void {
  const routes = new Set([...PRIVATE_ROUTES].map((route) => `${prefix}${route}`));
  app.addHook('onSend', async (request, reply, payload) => {
    if (routes.has(request.routeOptions.url ?? '')) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
