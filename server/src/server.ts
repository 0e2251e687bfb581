import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import type { Config } from './config.ts';
import type { AppContext } from './context.ts';
import { openDatabase } from './db/database.ts';
import { FileStore } from './files/storage.ts';
import { Outbox } from './outbox.ts';
import { firebasePhoneVerifier, type PhoneVerifier } from './phoneVerifier.ts';
import { seedDemoData, type DemoLogin } from './dev/seed.ts';

export type RunningServer = {
  app: FastifyInstance;
  ctx: AppContext;
  url: string;
  demoLogins: DemoLogin[];
  close(): Promise<void>;
};

export function createContext(config: Config, verifier?: PhoneVerifier): AppContext {
  return {
    db: openDatabase(config.dataDir),
    config,
    files: new FileStore(config.dataDir),
    outbox: new Outbox(config.dataDir),
    verifier:
      verifier ?? firebasePhoneVerifier(config.firebaseProjectId, config.firebaseAuthEmulatorHost),
  };
}

/** Opens the data folder, seeds it on first start, and listens. Port 0 picks a free port. */
export async function startServer(
  config: Config,
  verifier?: PhoneVerifier,
): Promise<RunningServer> {
  const ctx = createContext(config, verifier);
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
      await app.close();
      ctx.db.close();
    },
  };
}
