/**
 * Requests per second of GET /api/owner/bookings for an owner with 10,000 bookings, beside the same
 * bytes from a static route of the same server; prints the ratio (goal: at least 0.5). Then the
 * same list compressed (br, gzip: bytes on the wire, goal at most 200 KB for br) and asked for again
 * with its tag (304, goal 0 bytes of body). Last, the br and 304 replies with 5 log-ins a second
 * alongside (each log-in writes to the database) beside the same without them: replies/s with ÷
 * without (goal: at least 0.8 for both), and the time GET /api/ping takes meanwhile (p99, goal: at
 * most 50 ms).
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
import { setPassword } from '../src/domain/users.ts';
import { hashPassword } from '../src/security/passwords.ts';
import { createContext } from '../src/server.ts';
import { addBenchOwner } from './benchOwner.ts';

const GOAL = 0.5;
const WIRE_GOAL = 200 * 1024;
const LOGINS_PER_SECOND = 5;
const WITH_LOGINS_GOAL = 0.8;
const PING_P99_GOAL_MS = 50;
const PASSWORD = 'Bench@12345';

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

async function seed(
  ctx: ReturnType<typeof createContext>,
): Promise<{ token: string; email: string; seedSeconds: number }> {
  const db = ctx.db;
  const { ownerId, email } = addBenchOwner(db);
  setPassword(db, ownerId, await hashPassword(PASSWORD));
  const started = performance.now();
  addBookings(ctx, String(ownerId), { count: bookingCount, from: -365, to: 30 });
  return {
    token: issueToken(db, ownerId, 1),
    email,
    seedSeconds: (performance.now() - started) / 1000,
  };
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

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** GET /api/ping one after another on a connection of its own until stopped; the times in ms. */
function pingAlongside(port: number): { stop(): Promise<number[]> } {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  let running = true;
  const loop = (async () => {
    while (running) {
      const started = performance.now();
      await get(agent, port, '/api/ping', {});
      times.push(performance.now() - started);
      await sleep(10);
    }
  })();
  return {
    async stop() {
      running = false;
      await loop;
      agent.destroy();
      return times;
    },
  };
}

/** The owner logs in `perSecond` times a second until stopped; every log-in must succeed. */
function logInsAlongside(
  port: number,
  email: string,
  perSecond: number,
): { stop(): Promise<number> } {
  const pending: Promise<void>[] = [];
  const logIn = async () => {
    const reply = await fetch(`http://127.0.0.1:${port}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD }),
    });
    await reply.arrayBuffer();
    if (!reply.ok) throw new Error(`log-in answered ${reply.status}`);
  };
  const timer = setInterval(() => pending.push(logIn()), 1000 / perSecond);
  return {
    async stop() {
      clearInterval(timer);
      await Promise.all(pending);
      return pending.length;
    },
  };
}

function p99(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.99) - 1)] ?? Number.NaN;
}

/**
 * The same requests measured twice, each time with /ping sampled alongside: alone, then with the
 * owner's log-ins. Returns replies/s of both, and /ping's p99 of both.
 */
async function withAndWithoutLogIns(
  port: number,
  route: string,
  headers: Record<string, string>,
  email: string,
): Promise<{
  without: number;
  with: number;
  status: number;
  pingWithout: number;
  pingWith: number;
  logIns: number;
}> {
  let pinger = pingAlongside(port);
  const alone = await measure(port, route, headers);
  const pingWithout = p99(await pinger.stop());
  pinger = pingAlongside(port);
  const logIns = logInsAlongside(port, email, LOGINS_PER_SECOND);
  const loaded = await measure(port, route, headers);
  const logInCount = await logIns.stop();
  const pingWith = p99(await pinger.stop());
  return {
    without: alone.rps,
    with: loaded.rps,
    status: loaded.status,
    pingWithout,
    pingWith,
    logIns: logInCount,
  };
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvo-bench-'));
  const ctx = createContext(
    loadConfig({
      PORT: '0',
      DATA_DIR: dataDir,
      LOG_LEVEL: 'silent',
      SEED_DEMO_DATA: 'false',
      // The log-ins alongside are the owner's own, far above a person's rate.
      LOGIN_RATE_LIMIT: '100000',
    }),
  );
  const { token, email, seedSeconds } = await seed(ctx);
  const app = await buildApp(ctx);
  let staticBody = Buffer.alloc(0);
  app.get('/bench/static', { compress: false }, (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(staticBody),
  );
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const route = '/api/owner/bookings?filter=all';
  const auth = { Authorization: `Bearer ${token}` };
  try {
    const first = await fetch(`http://127.0.0.1:${port}${route}`, {
      headers: { ...auth, 'Accept-Encoding': 'identity' },
    });
    staticBody = Buffer.from(await first.arrayBuffer());
    const etag = first.headers.get('etag') ?? '';
    const listed = (JSON.parse(staticBody.toString()) as { bookings: unknown[] }).bookings.length;
    if (listed !== bookingCount)
      throw new Error(`expected ${bookingCount} bookings, got ${listed}`);
    const bookings = await measure(port, route, auth);
    const fixed = await measure(port, '/bench/static');
    const br = await measure(port, route, { ...auth, 'Accept-Encoding': 'gzip, deflate, br' });
    const gzip = await measure(port, route, { ...auth, 'Accept-Encoding': 'gzip' });
    const unchanged = await measure(port, route, {
      ...auth,
      'Accept-Encoding': 'gzip, deflate, br',
      'If-None-Match': etag,
    });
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

    const brLoaded = await withAndWithoutLogIns(
      port,
      route,
      { ...auth, 'Accept-Encoding': 'gzip, deflate, br' },
      email,
    );
    const unchangedLoaded = await withAndWithoutLogIns(
      port,
      route,
      { ...auth, 'Accept-Encoding': 'gzip, deflate, br', 'If-None-Match': etag },
      email,
    );
    const loadedMet: boolean[] = [];
    for (const [label, figures] of [
      ['br', brLoaded],
      ['unchanged (304)', unchangedLoaded],
    ] as const) {
      const share = figures.with / figures.without;
      const met = share >= WITH_LOGINS_GOAL && (label === 'br' || figures.status === 304);
      loadedMet.push(met);
      console.log(
        `${label} with ${LOGINS_PER_SECOND} log-ins/s alongside (${figures.logIns} log-ins): ${figures.with.toFixed(1)} ÷ ${figures.without.toFixed(1)} requests/s without = ${share.toFixed(2)} (goal: at least ${WITH_LOGINS_GOAL}) ${met ? 'met' : 'NOT met'}`,
      );
    }
    const pingWith = Math.max(brLoaded.pingWith, unchangedLoaded.pingWith);
    const pingWithout = Math.max(brLoaded.pingWithout, unchangedLoaded.pingWithout);
    const pingMet = pingWith <= PING_P99_GOAL_MS;
    console.log(
      `GET /api/ping p99 under that load with log-ins: ${pingWith.toFixed(1)} ms (without log-ins ${pingWithout.toFixed(1)} ms; goal: at most ${PING_P99_GOAL_MS} ms) ${pingMet ? 'met' : 'NOT met'}`,
    );
    const allMet =
      ratio >= GOAL && wireMet && conditionalMet && loadedMet.every(Boolean) && pingMet;
    if (values.check && !allMet) process.exitCode = 1;
  } finally {
    await app.close();
    ctx.db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
