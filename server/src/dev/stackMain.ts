/*
 * Runs the development stack as one process to start and stop: the emulator comes up first because
 * the server needs its host, and the server is stopped before it. Signals and stopWithBackend
 * share one stop function.
 */
import { loadConfig } from '../config.ts';
import { DEMO_LOGINS, startAuthEmulator, startServer, stopWithBackend } from './devStack.ts';

/**
 * Starts the Auth emulator and the server together (ports from AUTH_EMULATOR_PORT, default 9099,
 * and PORT, default 8787); Ctrl-C stops both.
 */
async function main(): Promise<void> {
  const config = loadConfig();
  const emulatorPort = Number(process.env.AUTH_EMULATOR_PORT ?? 9099);
  const emulator = await startAuthEmulator({
    port: emulatorPort,
    projectId: config.firebaseProjectId,
  });
  const server = await startServer({
    dataDir: config.dataDir,
    port: config.port,
    emulatorHost: emulator.host,
    projectId: config.firebaseProjectId,
    allowedOrigins: config.allowedOrigins,
  }).catch(async (error: unknown) => {
    // Without this, a server that fails to start would leave the emulator running.
    await emulator.stop();
    throw error;
  });
  // A password set through the environment is named, not printed.
  const password = process.env.DEMO_PASSWORD ? 'the DEMO_PASSWORD setting' : config.demoPassword;
  console.log(
    [
      `Auth emulator: ${emulator.url} (project ${emulator.projectId})`,
      `Ruvo backend:  ${server.apiBaseUrl}`,
      `Demo logins (password: ${password}):`,
      ...DEMO_LOGINS.map((login) => `  ${login.email.padEnd(24)} ${login.state}`),
      'Ctrl-C stops both.',
    ].join('\n'),
  );
  let stopping = false;
  const stop = async (code = 0) => {
    // A second signal or a backend exit during shutdown must not stop everything twice.
    if (stopping) return;
    stopping = true;
    await server.stop();
    await emulator.stop();
    process.exit(code);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
  // The flag is passed as a function so that its current value is read, not a copy.
  stopWithBackend(server, { stopping: () => stopping, stop });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
