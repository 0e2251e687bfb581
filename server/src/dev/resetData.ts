import fs from 'node:fs';
import path from 'node:path';
import { loadConfig } from '../config.ts';
import { makePrivateFolder } from '../files/storage.ts';
import { runningServer } from '../runningServer.ts';

/** Empties the data folder: database, uploads and outbox. The next start seeds it again. */
const { dataDir } = loadConfig();
// Emptying the folder under a live server would leave it serving stale data from open handles.
const running = runningServer(dataDir);
if (running) {
  console.error(
    `Not emptying ${dataDir}: the Ruvo backend is running on it (process ${running.pid}${running.url ? `, ${running.url}` : ''}). ` +
      'Stop it first (Ctrl-C where `npm start` runs), then run `npm run reset` again.',
  );
  process.exit(1);
}
const marker = path.join(dataDir, 'ruvo.sqlite');
if (fs.existsSync(dataDir) && !fs.existsSync(marker) && fs.readdirSync(dataDir).length > 0) {
  console.error(`Not emptying ${dataDir}: it does not look like a Ruvo data folder.`);
  process.exit(1);
}
fs.rmSync(dataDir, { recursive: true, force: true });
makePrivateFolder(dataDir);
console.log('The Ruvo data folder is empty; the next start seeds the demo owners again.');
