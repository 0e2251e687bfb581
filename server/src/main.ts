import { configWarnings, loadConfig } from './config.ts';
import { noteRunningServer } from './runningServer.ts';
import { startServer } from './server.ts';

/**
 * A fault that escapes a request (in a stream or timer callback) is logged and the server goes on
 * answering: one malformed request must not take the backend away from every owner.
 */
function keepRunningOnStrayFaults(): void {
  const report = (kind: string) => (error: unknown) => {
    const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
    console.error(`ERROR: ${kind}; the server keeps running.\n${detail}`);
  };
  process.on('uncaughtException', report('an unexpected fault escaped a request'));
  process.on('unhandledRejection', report('a promise failed without a handler'));
}

/** Starts the server with the settings of the environment and prints where it listens. */
async function main(): Promise<void> {
  keepRunningOnStrayFaults();
  const config = loadConfig();
  for (const warning of configWarnings(config)) console.warn(`Warning: ${warning}`);
  const server = await startServer(config);
  const lines = [
    `Ruvo local backend: ${server.url}/api`,
    `Phone verification: ${config.firebaseAuthEmulatorHost ? `Auth emulator at ${config.firebaseAuthEmulatorHost}` : 'Firebase project'} (${config.firebaseProjectId})`,
  ];
  if (server.demoLogins.length > 0) {
    // The default demo password is public anyway; a custom one stays out of the output.
    const password = process.env.DEMO_PASSWORD ? 'the DEMO_PASSWORD setting' : config.demoPassword;
    lines.push(`Demo logins (password: ${password}):`);
    for (const login of server.demoLogins) lines.push(`  ${login.email.padEnd(24)} ${login.state}`);
  }
  console.log(lines.join('\n'));
  const clearNote = noteRunningServer(config.dataDir, server.url);
  // A line that tools starting the server wait for.
  console.log(
    `RUVO_SERVER_READY ${JSON.stringify({ url: server.url, apiBaseUrl: `${server.url}/api` })}`,
  );
  const stop = async () => {
    await server.close();
    clearNote();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `The server could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
