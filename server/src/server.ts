import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import type { Config } from './config.ts';
import type { AppContext } from './context.ts';
import { openData } from './db/database.ts';
import { storedFileReferences } from './domain/fileReferences.ts';
import { forgetOldFailures } from './domain/loginLocks.ts';
import { canonicaliseStoredNumbers } from './domain/profiles.ts';
import { purgeDeadSessions } from './domain/sessions.ts';
import { FileStore, tightenModes } from './files/storage.ts';
import { SERVER_BUSY_TIMEOUT_MS } from './http/storageFaults.ts';
import { Outbox } from './outbox.ts';
import { firebasePhoneVerifier, type PhoneVerifier } from './phoneVerifier.ts';
import { BookingListCache } from './routes/bookingListCache.ts';
import { seedDemoData, type DemoLogin } from './dev/seed.ts';

/** How often dead sessions and old log-in failure counts are dropped. */
const SWEEP_INTERVAL_MS = 60 * 60_000;

export type RunningServer = {
  app: FastifyInstance;
  ctx: AppContext;
  url: string;
  demoLogins: DemoLogin[];
  close(): Promise<void>;
};

export function createContext(config: Config, verifier?: PhoneVerifier): AppContext {
  const { db, cipher } = openData(config.dataDir, config.dataEncryptionKey);
  // Opened with the tools' long wait; serving, a lock held elsewhere is waited for without blocking.
  db.pragma(`busy_timeout = ${SERVER_BUSY_TIMEOUT_MS}`);
  return {
    db,
    config,
    files: new FileStore(config.dataDir, cipher),
    outbox: new Outbox(config.dataDir),
    bookingLists: new BookingListCache(db),
    verifier:
      verifier ?? firebasePhoneVerifier(config.firebaseProjectId, config.firebaseAuthEmulatorHost),
  };
}

/** Opens the data folder, seeds it on first start, and listens. Port 0 picks a free port. */
export async function startServer(
  config: Config,
  verifier?: PhoneVerifier,
): Promise<RunningServer> {
  // Folders and files made by earlier versions become private too.
  tightenModes(config.dataDir);
  const ctx = createContext(config, verifier);
  // What a stopped server left half-stored was never acknowledged.
  ctx.files.clearIncoming();
  ctx.files.removeUnreferenced(storedFileReferences(ctx.db));
  // Documents stored before they were sealed are sealed now, and numbers take their stored form.
  ctx.files.sealPlainFiles();
  canonicaliseStoredNumbers(ctx.db);
  const sweep = () => {
    // A busy or full database only postpones the sweep: a fault in a timer must not end the process.
    try {
      purgeDeadSessions(ctx.db);
      forgetOldFailures(ctx.db);
    } catch (error) {
      console.error(
        `The hourly clean-up failed and runs again later: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  };
  sweep();
  const sweeper = setInterval(sweep, SWEEP_INTERVAL_MS);
  sweeper.unref();
  const demoLogins = config.seedDemoData ? await seedDemoData(ctx) : [];
  const app = await buildApp(ctx);
  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const url = `http://${config.host}:${port}`;
  // With a port picked at start-up, links and image paths can only now name the real address.
  if (/:0$/.test(config.publicBaseUrl)) config.publicBaseUrl = url;
  return {
    app,
    ctx,
    url,
    demoLogins,
    async close() {
      clearInterval(sweeper);
      await app.close();
      ctx.db.close();
    },
  };
}
