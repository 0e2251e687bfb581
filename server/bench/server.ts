/**
 * Requests per second of GET /api/owner/bookings for an owner with 10,000 bookings, beside the same
 * bytes from a static route of the same server; prints the ratio (goal: at least 0.5). Then the
 * same list compressed (br, gzip: bytes on the wire, goal at most 200 KB for br) and asked for again
 * with its tag (304, goal 0 bytes of body).
 * Traffic stays on loopback; each phase is bounded in time. Options: --seconds N (5),
 * --connections N (8), --bookings N (10000), --check (exit 1 when a goal is missed).
 */
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { addBookings } from '../src/admin/actions.ts';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { issueToken } from '../src/domain/sessions.ts';
import { createContext } from '../src/server.ts';
import { addBenchOwner } from './benchOwner.ts';

/**
 * Seeds a temporary database, starts the app on it and fetches the bookings list once; that reply
 * supplies both the body of the static route and the tag for the conditional requests. The phases
 * then run one after another, each through the same measuring function, so that they don't compete
 * for the machine. Client and server share one process, so the rates include the client's own
 * work, which is why the goal is a ratio and not an absolute rate.
 */
const GOAL = 0.5;
const WIRE_GOAL = 200 * 1024;

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '5' },
    connections: { type: 'string', default: '8' },
    bookings: { type: 'string', default: '10000' },
    check: { type: 'boolean', default: false },
  },
});
const seconds = Number(values.seconds);
const connections = Number(values.connections);
const bookingCount = Number(values.bookings);

function seed(ctx: ReturnType<typeof createContext>): { token: string; seedSeconds: number } {
  const db = ctx.db;
  const { ownerId } = addBenchOwner(db);
  const started = performance.now();
  addBookings(ctx, String(ownerId), { count: bookingCount, from: -365, to: 30 });
  // The time covers adding the bookings and issuing the token, but not creating the owner.
  return { token: issueToken(db, ownerId, 1), seedSeconds: (performance.now() - started) / 1000 };
}

type Wire = { status: number; bytes: number; etag?: string };

/** One GET; `bytes` is the body as it crossed the wire (Node's client never decompresses). */
function get(
  agent: http.Agent,
  port: number,
  route: string,
  headers: Record<string, string>,
): Promise<Wire> {
  // Both 200 and 304 count as success, so callers that expect one of them must check the status
  // themselves. Any other status rejects, which ends the whole run.
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path: route, agent, headers }, (reply) => {
      let bytes = 0;
      // Reading the chunks also drains the reply, which lets 'end' fire and the agent reuse the
      // socket.
      reply.on('data', (chunk: Buffer) => (bytes += chunk.length));
      reply.on('end', () =>
        reply.statusCode === 200 || reply.statusCode === 304
          ? resolve({ status: reply.statusCode, bytes, etag: reply.headers.etag })
          : reject(new Error(`status ${reply.statusCode}`)),
      );
      reply.on('error', reject);
    });
    request.on('error', reject);
  });
}

async function measure(
  port: number,
  route: string,
  headers: Record<string, string> = {},
): Promise<{ rps: number; bytes: number; status: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  // The reply is kept, so that bytes and status have values even if no timed request completes.
  let last = await get(agent, port, route, headers); // warm-up
  const end = Date.now() + seconds * 1000;
  let done = 0;
  const started = Date.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      // Each lane waits for its reply before asking again, so at most `connections` requests are
      // in flight. The deadline is checked only between requests: one already sent is allowed to
      // finish and is counted.
      while (Date.now() < end) {
        last = await get(agent, port, route, headers);
        done += 1;
      }
    }),
  );
  agent.destroy();
  // Bytes and status describe only the last reply to arrive, not an average; this relies on
  // replies within a phase being alike.
  return { rps: done / ((Date.now() - started) / 1000), bytes: last.bytes, status: last.status };
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvo-bench-'));
  const ctx = createContext(
    loadConfig({ PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'silent', SEED_DEMO_DATA: 'false' }),
  );
  const { token, seedSeconds } = seed(ctx);
  const app = await buildApp(ctx);
  // Routes must be registered before the server listens, but the body is known only after the
  // first request. The handler therefore reads this variable on each call, and it is filled in
  // later.
  let staticBody = Buffer.alloc(0);
  // Compression is off for this route, so its bytes go out exactly as stored.
  app.get('/bench/static', { compress: false }, (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(staticBody),
  );
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const route = '/api/owner/bookings?filter=all';
  const auth = { Authorization: `Bearer ${token}` };
  try {
    // Asks for the uncompressed form, since fetch would otherwise offer compression by itself and
    // unpack the reply unseen.
    const first = await fetch(`http://127.0.0.1:${port}${route}`, {
      headers: { ...auth, 'Accept-Encoding': 'identity' },
    });
    staticBody = Buffer.from(await first.arrayBuffer());
    const etag = first.headers.get('etag') ?? '';
    const listed = (JSON.parse(staticBody.toString()) as { bookings: unknown[] }).bookings.length;
    // Stops before measuring when the list is not complete, because the rates and sizes would then
    // describe a smaller reply.
    if (listed !== bookingCount)
      throw new Error(`expected ${bookingCount} bookings, got ${listed}`);
    // Node's client sends no Accept-Encoding of its own, so the list travels uncompressed here,
    // like the static body it is compared with.
    const bookings = await measure(port, route, auth);
    const fixed = await measure(port, '/bench/static');
    const br = await measure(port, route, { ...auth, 'Accept-Encoding': 'gzip, deflate, br' });
    const gzip = await measure(port, route, { ...auth, 'Accept-Encoding': 'gzip' });
    // The tag comes from the uncompressed reply while these requests offer compression, so a 304
    // also shows that the server accepts the tag across encodings.
    const unchanged = await measure(port, route, {
      ...auth,
      'Accept-Encoding': 'gzip, deflate, br',
      'If-None-Match': etag,
    });
    // The goal is tested on the unrounded ratio: 248 against 500 requests/s gives 0.496, which
    // prints as 0.50 and yet is NOT met.
    const ratio = bookings.rps / fixed.rps;
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    const wireMet = br.bytes <= WIRE_GOAL;
    const conditionalMet = unchanged.status === 304 && unchanged.bytes === 0;
    console.log(
      `bookings list: ${listed} bookings, ${(staticBody.length / 1e6).toFixed(2)} MB per reply, seeded in ${seedSeconds.toFixed(2)} s`,
    );
    console.log(`GET /api/owner/bookings: ${bookings.rps.toFixed(1)} requests/s`);
    console.log(`static route, same bytes: ${fixed.rps.toFixed(1)} requests/s`);
    console.log(
      `ratio: ${ratio.toFixed(2)} (goal: at least ${GOAL}) ${ratio >= GOAL ? 'met' : 'NOT met'}`,
    );
    console.log(
      `br: ${kb(br.bytes)} on the wire (goal: at most ${kb(WIRE_GOAL)}) ${wireMet ? 'met' : 'NOT met'}, ${br.rps.toFixed(1)} requests/s`,
    );
    console.log(`gzip: ${kb(gzip.bytes)} on the wire, ${gzip.rps.toFixed(1)} requests/s`);
    console.log(
      `unchanged (If-None-Match): status ${unchanged.status}, ${unchanged.bytes} bytes of body (goal: 304, 0 bytes) ${conditionalMet ? 'met' : 'NOT met'}, ${unchanged.rps.toFixed(1)} requests/s`,
    );
    // Sets the exit code instead of exiting at once, so that the cleanup in the finally block
    // still runs.
    if (values.check && (ratio < GOAL || !wireMet || !conditionalMet)) process.exitCode = 1;
  } finally {
    // The app closes before the database its handlers read, and the folder goes last.
    await app.close();
    ctx.db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
