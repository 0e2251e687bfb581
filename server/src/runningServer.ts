import fs from 'node:fs';
import path from 'node:path';

/**
 * A running server leaves a note in its data folder, so that tools which must not touch the data
 * under a live server (emptying it) can tell. A note whose process is gone (a crash, kill -9) counts
 * as no server.
 */
const NOTE_FILE = 'server.pid';

export type RunningServer = { pid: number; url: string };

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export function noteRunningServer(dataDir: string, url: string): () => void {
  const file = path.join(dataDir, NOTE_FILE);
  fs.writeFileSync(file, JSON.stringify({ pid: process.pid, url }), { mode: 0o600 });
  return () => {
    if (runningServer(dataDir)?.pid === process.pid) fs.rmSync(file, { force: true });
  };
}

export function runningServer(dataDir: string): RunningServer | undefined {
  let note: Partial<RunningServer>;
  try {
    note = JSON.parse(
      fs.readFileSync(path.join(dataDir, NOTE_FILE), 'utf8'),
    ) as Partial<RunningServer>;
  } catch {
    return undefined;
  }
  if (typeof note.pid !== 'number' || !Number.isInteger(note.pid) || note.pid <= 0)
    return undefined;
  if (note.pid !== process.pid && !isAlive(note.pid)) return undefined;
  return { pid: note.pid, url: typeof note.url === 'string' ? note.url : '' };
}
