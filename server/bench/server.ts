/**
 * Requests per second of GET /api/owner/bookings for an owner with 10,000 bookings, beside the same
 * bytes from a static route of the same server; prints the ratio (goal: at least 0.5).
 * Traffic stays on loopback; each phase is bounded in time. Options: --seconds N (5),
 * --connections N (8), --bookings N (10000), --check (exit 1 below the goal).
 */
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { createBooking } from '../src/domain/bookings.ts';
import { addOrReplaceHotel } from '../src/domain/hotels.ts';
import { issueToken } from '../src/domain/sessions.ts';
import { createPendingUser, markVerified } from '../src/domain/users.ts';
import { indiaDate } from '../src/india.ts';
import { createContext } from '../src/server.ts';

const GOAL = 0.5;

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

function seed(ctx: ReturnType<typeof createContext>): string {
  const db = ctx.db;
  const ownerId = createPendingUser(db, {
    name: 'Bench Owner',
    email: 'bench@example.test',
    phone: '+919000009999',
  });
  markVerified(db, ownerId, 'unused', 'bench');
  const { hotel } = addOrReplaceHotel(db, ownerId, {
    name: 'Bench Dhaba',
    description: null,
    city: 'Surat',
    address: 'NH 48',
    latitude: 21.1,
    longitude: 72.8,
    price_per_night: 800,
    total_rooms: 50,
    amenities: [6],
  });
  db.transaction(() => {
    for (let i = 0; i < bookingCount; i += 1) {
      createBooking(db, {
        hotelId: hotel.id,
        bookingDate: indiaDate((i % 120) - 60),
        status: i % 5 === 0 ? 'completed' : 'confirmed',
        paymentStatus: i % 3 === 0 ? 'pending' : 'paid',
        paymentMethod: i % 3 === 0 ? 'pay_at_hotel' : 'online',
        pricePerNight: 800,
        discount: i % 7 === 0 ? 50 : 0,
        driverName: `Driver ${i}`,
        driverPhone: `+9198${String(i).padStart(8, '0')}`,
        truckNo: `MH12AB${String(i % 10000).padStart(4, '0')}`,
      });
    }
  })();
  return issueToken(db, ownerId, 1);
}

function get(agent: http.Agent, port: number, route: string, token?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      {
        host: '127.0.0.1',
        port,
        path: route,
        agent,
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      },
      (reply) => {
        let bytes = 0;
        reply.on('data', (chunk: Buffer) => (bytes += chunk.length));
        reply.on('end', () =>
          reply.statusCode === 200
            ? resolve(bytes)
            : reject(new Error(`status ${reply.statusCode}`)),
        );
        reply.on('error', reject);
      },
    );
    request.on('error', reject);
  });
}

async function measure(
  port: number,
  route: string,
  token?: string,
): Promise<{ rps: number; bytes: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  await get(agent, port, route, token); // warm-up
  const end = Date.now() + seconds * 1000;
  let done = 0;
  let bytes = 0;
  const started = Date.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (Date.now() < end) {
        bytes = await get(agent, port, route, token);
        done += 1;
      }
    }),
  );
  agent.destroy();
  return { rps: done / ((Date.now() - started) / 1000), bytes };
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvo-bench-'));
  const ctx = createContext(
    loadConfig({ PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'silent', SEED_DEMO_DATA: 'false' }),
  );
  const token = seed(ctx);
  const app = await buildApp(ctx);
  let staticBody = Buffer.alloc(0);
  app.get('/bench/static', (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(staticBody),
  );
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  try {
    const first = await fetch(`http://127.0.0.1:${port}/api/owner/bookings?filter=all`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    staticBody = Buffer.from(await first.arrayBuffer());
    const listed = (JSON.parse(staticBody.toString()) as { bookings: unknown[] }).bookings.length;
    if (listed !== bookingCount)
      throw new Error(`expected ${bookingCount} bookings, got ${listed}`);
    const bookings = await measure(port, '/api/owner/bookings?filter=all', token);
    const fixed = await measure(port, '/bench/static');
    const ratio = bookings.rps / fixed.rps;
    console.log(
      `bookings list: ${listed} bookings, ${(staticBody.length / 1e6).toFixed(2)} MB per reply`,
    );
    console.log(`GET /api/owner/bookings: ${bookings.rps.toFixed(1)} requests/s`);
    console.log(`static route, same bytes: ${fixed.rps.toFixed(1)} requests/s`);
    console.log(
      `ratio: ${ratio.toFixed(2)} (goal: at least ${GOAL}) ${ratio >= GOAL ? 'met' : 'NOT met'}`,
    );
    if (values.check && ratio < GOAL) process.exitCode = 1;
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
