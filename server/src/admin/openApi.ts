import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../app.ts';
import { loadConfig } from '../config.ts';
import type { PhoneVerifier } from '../phoneVerifier.ts';
import { createContext } from '../server.ts';

type Env = Record<string, string | undefined>;

const noVerifier: PhoneVerifier = {
  verify: async () => undefined,
  deleteUser: async () => undefined,
};

/**
 * The API's OpenAPI document, from the routes as the server builds them. They are built on a
 * throw-away data folder, so that making the document opens (and needs the key of) no real data.
 */
export async function openApiDocument(env: Env): Promise<unknown> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvo-openapi-'));
  try {
    const config = loadConfig({
      ...env,
      DATA_DIR: dataDir,
      DATA_ENCRYPTION_KEY: '',
      SEED_DEMO_DATA: 'false',
      LOG_LEVEL: 'silent',
    });
    const ctx = createContext(config, noVerifier);
    const app = await buildApp(ctx);
    try {
      await app.ready();
      return app.swagger();
    } finally {
      await app.close();
      ctx.db.close();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
