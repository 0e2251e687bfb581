import type { FastifyInstance } from 'fastify';

/**
 * Closes the connection of a request whose body has not arrived whole within `ms`. Node's own
 * request time-out is checked only now and then and does not stop a body that trickles in once a
 * handler reads it, so the limit is kept here per request.
 */
export function limitRequestTime(app: FastifyInstance, ms: number): void {
  app.addHook('onRequest', (request, reply, done) => {
    const timer = setTimeout(() => {
      if (!request.raw.complete) request.raw.socket?.destroy();
    }, ms);
    timer.unref();
    // A refused body may still be arriving after the answer: the limit holds until it has ended.
    reply.raw.once('finish', () => {
      if (request.raw.complete) clearTimeout(timer);
      else request.raw.once('end', () => clearTimeout(timer));
    });
    done();
  });
}

/**
 * A preflight without an origin or a requested method is refused in the server's own JSON shape
 * (the CORS plugin would answer it with plain text). Must run before the CORS hook.
 */
export function refuseBrokenPreflights(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'OPTIONS') return;
    if (request.headers.origin && request.headers['access-control-request-method']) return;
    return reply
      .status(400)
      .send({ success: false, message: 'This is not a valid preflight request.' });
  });
}

/**
 * Bodies are read as UTF-8; one that declares another character set would be read wrongly (names
 * garbled, numbers changed), so it is refused with 415 before any route reads it.
 */
export function refuseOtherCharsets(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const type = request.headers['content-type'];
    if (!type) return;
    const charset = /;\s*charset\s*=\s*"?([^";\s]*)/i.exec(type)?.[1]?.toLowerCase();
    if (charset === undefined || charset === 'utf-8' || charset === 'utf8') return;
    return reply.status(415).send({
      success: false,
      message: 'The request body must be sent in UTF-8 (charset=utf-8).',
    });
  });
}
