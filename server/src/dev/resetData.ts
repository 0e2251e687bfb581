import fs from 'node:fs';
import path from 'node:path';
import { loadConfig } from '../config.ts';

/** Empties the data folder: database, uploads and outbox. The next start seeds it again. */
const { dataDir } = loadConfig();
const marker = path.join(dataDir, 'ruvo.sqlite');
if (fs.existsSync(dataDir) && !fs.existsSync(marker) && fs.readdirSync(dataDir).length > 0) {
  console.error(`Not emptying ${dataDir}: it does not look like a Ruvo data folder.`);
  process.exit(1);
}
fs.rmSync(dataDir, { recursive: true, force: true });
fs.mkdirSync(dataDir, { recursive: true });
console.log('The Ruvo data folder is empty; the next start seeds the demo owners again.');
