/**
 * Acknowledged writes per second with the database's synchronous setting FULL (every commit on
 * disk before the reply; what the server runs with) beside NORMAL (the WAL default, which may drop
 * the last commits on a power cut). Two servers on their own data folders answer PUT
 * /api/owner/hotels/:id in alternating rounds; prints the median of each and the ratio.
 * Options: --rounds N (5), --seconds N per round (2), --connections N (4).
 */
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { issueToken } from '../src/domain/sessions.ts';
import { createContext } from '../src/server.ts';
import { addBenchOwner } from './benchOwner.ts';

/**
 * Runs the two servers and the client that loads them in one process. Options are read once here
 * and shared by the functions below: each round keeps several lanes of PUT requests going against
 * one target, and the lanes' shared count becomes a rate. The rates collect per setting until the
 * medians are printed, and both targets are closed even when a round throws.
 */
const { values } = parseArgs({
  options: {
    rounds: { type: 'string', default: '5' },
    seconds: { type: 'string', default: '2' },
    connections: { type: 'string', default: '4' },
  },
});
const rounds = Number(values.rounds);
const seconds = Number(values.seconds);
const connections = Number(values.connections);

type Target = { port: number; token: string; hotelId: number; close(): Promise<void> };

async function startTarget(synchronous: 'FULL' | 'NORMAL'): Promise<Target> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvo-bench-'));
  const ctx = createContext(
    loadConfig({ PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'silent', SEED_DEMO_DATA: 'false' }),
  );
  // SQLite keeps this setting per connection, so it has to be set on the very connection the app
  // will write through, before the first write to be timed.
  ctx.db.pragma(`synchronous = ${synchronous}`);
  const { ownerId, hotelId } = addBenchOwner(ctx.db);
  const app = await buildApp(ctx);
  // Port 0 lets the system choose a free port, so the two targets can listen side by side; the
  // chosen one is read back from the server's address.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  return {
    port: typeof address === 'object' && address ? address.port : 0,
    token: issueToken(ctx.db, ownerId, 1),
    hotelId,
    // Requests stop first, then the database closes, and only then is its folder deleted, so
    // nothing still uses the files when they go.
    async close() {
      await app.close();
      ctx.db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function put(agent: http.Agent, target: Target, price: number): Promise<void> {
  const body = JSON.stringify({ price_per_night: price });
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: target.port,
        method: 'PUT',
        path: `/api/owner/hotels/${target.hotelId}`,
        agent,
        headers: {
          Authorization: `Bearer ${target.token}`,
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
        },
      },
      (reply) => {
        // The body is not needed but must be drained: otherwise 'end' never fires, the promise
        // stays pending and the socket is not handed back to the agent.
        reply.resume();
        reply.on('end', () =>
          reply.statusCode === 200 ? resolve() : reject(new Error(`status ${reply.statusCode}`)),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

async function writesPerSecond(target: Target): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  // Opens a connection before the clock starts, and is not counted.
  await put(agent, target, 100); // warm-up
  const end = Date.now() + seconds * 1000;
  const started = Date.now();
  let done = 0;
  await Promise.all(
    Array.from({ length: connections }, async (_, lane) => {
      while (Date.now() < end) {
        // Keeps the price between 100 and 999 while varying it from write to write. With 4 lanes
        // the first prices are 100 to 103; at done = 899, lane 3 sends 100 + (902 % 900) = 102.
        await put(agent, target, 100 + ((done + lane) % 900));
        done += 1;
      }
    }),
  );
  agent.destroy();
  // Divides by the time really taken, because requests begun just before the deadline still finish
  // and count after it.
  return done / ((Date.now() - started) / 1000);
}

const median = (list: number[]): number => {
  const sorted = [...list].sort((a, b) => a - b);
  // For an even count this is the upper of the two middle values: with 4 rounds, index 2, the
  // third smallest.
  return sorted[Math.floor(sorted.length / 2)] as number;
};

async function main(): Promise<void> {
  const full = await startTarget('FULL');
  const normal = await startTarget('NORMAL');
  const results = { FULL: [] as number[], NORMAL: [] as number[] };
  try {
    // Alternating rounds, so that the machine's load falls on both alike.
    for (let round = 0; round < rounds; round += 1) {
      results.FULL.push(await writesPerSecond(full));
      results.NORMAL.push(await writesPerSecond(normal));
    }
  } finally {
    await full.close();
    await normal.close();
  }
  const fullRate = median(results.FULL);
  const normalRate = median(results.NORMAL);
  console.log(`acknowledged hotel updates, synchronous FULL: ${fullRate.toFixed(1)}/s (median)`);
  console.log(
    `acknowledged hotel updates, synchronous NORMAL: ${normalRate.toFixed(1)}/s (median)`,
  );
  console.log(`FULL / NORMAL: ${(fullRate / normalRate).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
