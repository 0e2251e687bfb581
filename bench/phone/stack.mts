/**
 * What the phone benchmark runs against: the local backend on a fresh data folder, seeded through
 * its own admin command (one owner with 10,000 bookings, one with 100), the app's web export built
 * against it, the one-screen anchor, and a plain DOM list of the same rows.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import {
  DEFAULT_DEMO_PASSWORD,
  freePort,
  runAdmin,
  startServer,
  type ServerHandle,
} from '../../server/src/dev/devStack.ts';
import { exportWeb, localBuildSettings, ROOT } from '../../scripts/lib/tools.mts';
import { exportProject, writeAnchorSource } from './anchor.mts';
import { plainListPage, type ListRow } from './plainList.mts';
import { serveSite, type Site } from './site.mts';

export const WORK_DIR = join(ROOT, '.e2e-data', 'bench-phone');
export const ANCHOR_SOURCE = join(WORK_DIR, 'anchor-src');

const BIG_OWNER = 'approved@demo.ruvo.in';
const SMALL_OWNER = 'pending@demo.ruvo.in';

export type Stack = {
  appUrl: string;
  anchorUrl: string;
  plainListUrl: string;
  apiBaseUrl: string;
  /** Sessions of the owner with 10,000 bookings and of the one with 100. */
  tokens: { big: string; small: string };
  /** The last booking of the big owner's older list, as the app and the plain list order it. */
  lastOlderId: number;
  /** That owner's whole reply, uncompressed. */
  bigReply: Buffer;
  stop(): Promise<void>;
};

async function login(apiBaseUrl: string, email: string): Promise<string> {
  const reply = await fetch(`${apiBaseUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password: DEFAULT_DEMO_PASSWORD, role: 'owner' }),
  });
  const body = (await reply.json()) as { token?: unknown };
  if (typeof body.token !== 'string') throw new Error(`the benchmark could not log in ${email}`);
  return body.token;
}

function indiaToday(): string {
  return new Date(Date.now() + 19_800_000).toISOString().slice(0, 10);
}

export async function startStack(): Promise<Stack> {
  rmSync(WORK_DIR, { recursive: true, force: true });
  mkdirSync(WORK_DIR, { recursive: true });
  const stops: (() => Promise<void>)[] = [];
  const stop = async () => {
    for (const close of stops.reverse()) await close().catch(() => undefined);
  };
  try {
    const appPort = await freePort();
    const appUrl = `http://127.0.0.1:${appPort}`;
    const dataDir = join(WORK_DIR, 'data');
    const server: ServerHandle = await startServer({
      dataDir,
      allowedOrigins: [appUrl],
      demoPassword: DEFAULT_DEMO_PASSWORD,
      env: { LOGIN_RATE_LIMIT: '1000' },
    });
    stops.push(() => server.stop());

    console.log('Seeding 10,000 bookings and 100 bookings through the admin command…');
    await runAdmin(dataDir, ['approve', SMALL_OWNER]);
    await runAdmin(dataDir, [
      'add-bookings',
      BIG_OWNER,
      '--count',
      '10000',
      '--from',
      '-365',
      '--to',
      '30',
    ]);
    // Over a week around today, so that the dashboard's first tab has cards for both owners.
    await runAdmin(dataDir, [
      'add-bookings',
      SMALL_OWNER,
      '--count',
      '100',
      '--from',
      '-3',
      '--to',
      '3',
    ]);
    const tokens = {
      big: await login(server.apiBaseUrl, BIG_OWNER),
      small: await login(server.apiBaseUrl, SMALL_OWNER),
    };
    const reply = await fetch(`${server.apiBaseUrl}/owner/bookings?filter=all`, {
      headers: { Authorization: `Bearer ${tokens.big}`, 'Accept-Encoding': 'identity' },
    });
    const bigReply = Buffer.from(await reply.arrayBuffer());
    const today = indiaToday();
    const older = (JSON.parse(bigReply.toString()) as { bookings: ListRow[] }).bookings.filter(
      (booking) => booking.booking_date < today,
    );
    const lastOlderId = older.at(-1)?.id ?? 0;

    console.log('Building the web app and the one-screen app…');
    const appDir = join(WORK_DIR, 'app-web');
    const anchorDir = join(WORK_DIR, 'anchor-web');
    writeAnchorSource(ANCHOR_SOURCE);
    await Promise.all([
      exportWeb(
        appDir,
        localBuildSettings({
          apiBaseUrl: server.apiBaseUrl,
          emulatorHost: '127.0.0.1:9',
          projectId: 'demo-ruvo',
          webUrl: appUrl,
        }),
      ),
      exportProject(ANCHOR_SOURCE, 'web', anchorDir),
    ]);
    const plain = plainListPage(older);
    const app: Site = await serveSite(appDir, { '/__plain-list.html': () => plain }, appPort);
    stops.push(() => app.close());
    const anchor = await serveSite(anchorDir);
    stops.push(() => anchor.close());
    return {
      appUrl,
      anchorUrl: anchor.url,
      plainListUrl: `${appUrl}/__plain-list.html`,
      apiBaseUrl: server.apiBaseUrl,
      tokens,
      lastOlderId,
      bigReply,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
