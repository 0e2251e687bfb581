/**
 * A stand-in on the backend's default port while the unit tests run: it answers every request
 * 401, as a developer's running backend answers a test's made-up token, and counts them. The tests
 * must never reach it (each names its own local server or a closed port); when the port is busy,
 * whatever holds it plays the same part and the tests' loopback guard still catches a stray one.
 */
import { createServer } from 'node:http';

export const DEFAULT_BACKEND_PORT = 8787;

export type Decoy = { held: boolean; close(): Promise<string[]> };

export function holdDefaultBackendPort(port = DEFAULT_BACKEND_PORT): Promise<Decoy> {
  const reached: string[] = [];
  const server = createServer((request, response) => {
    reached.push(`${request.method ?? 'GET'} ${request.url ?? '/'}`);
    response.writeHead(401, { 'Content-Type': 'application/json', Connection: 'close' });
    response.end(JSON.stringify({ message: 'Unauthenticated.' }));
  });
  return new Promise((resolve) => {
    server.once('error', () => resolve({ held: false, close: async () => reached }));
    server.listen(port, '127.0.0.1', () =>
      resolve({
        held: true,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done(reached));
          }),
      }),
    );
  });
}
