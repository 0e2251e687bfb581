/*
 * Runs a real HTTP server inside a test: each request is read to its end, recorded, then passed to
 * the handler in force at that moment, which must end the response itself or the client keeps
 * waiting.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
};

export type Handler = (request: RecordedRequest, response: ServerResponse) => void;

/**
 * A real HTTP server on loopback for tests: every request is recorded, and `handle` decides the
 * reply (it may be swapped between requests).
 */
export async function startLocalServer(handle: Handler) {
  const requests: RecordedRequest[] = [];
  let current = handle;
  const server = createServer((incoming, response) => {
    // Chunks are joined before decoding, since a multi-byte character may be split between two of
    // them.
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request = {
        method: incoming.method ?? 'GET',
        url: incoming.url ?? '/',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      current(request, response);
    });
  });
  // Port 0 lets the system pick a free port; it is known only once listening has begun, hence the
  // wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    setHandler(next: Handler) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive connections would otherwise hold up the close callback.
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

export function json(
  response: ServerResponse,
  status: number,
  body: unknown,
  reason?: string,
): void {
  const text = JSON.stringify(body);
  response.writeHead(status, reason, { 'Content-Type': 'application/json' });
  response.end(text);
}
