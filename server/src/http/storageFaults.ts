import type { FastifyInstance } from 'fastify';
import { ApiError } from './errors.ts';
import type { Db } from '../db/database.ts';

/**
 * What the server answers while its database cannot take a write: another process holds the write
 * lock (503, try again shortly), or the disk is full (507). SQLite's own wait for a lock blocks the
 * whole process, so the server's connection waits only briefly (`SERVER_BUSY_TIMEOUT_MS`) and a
 * write request waits for the lock here, without blocking, for up to the configured time.
 */

/** The most a single statement of the server blocks for a lock another process holds. */
export const SERVER_BUSY_TIMEOUT_MS = 100;
/** Seconds a client is asked to wait before trying again after a busy database. */
export const BUSY_RETRY_AFTER_SECONDS = 5;

export const DATABASE_BUSY =
  'The server is busy: its database is in use by another task. Please try again in a few seconds.';
export const OUT_OF_SPACE =
  'The server is out of storage space, so nothing could be saved. Please try again later.';

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** Another connection holds the lock (SQLITE_BUSY, SQLITE_BUSY_SNAPSHOT, SQLITE_LOCKED, ...). */
export function isDatabaseBusy(error: unknown): boolean {
  const code = codeOf(error);
  return code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED');
}

/** The disk (or the quota) is full, for the database or for a file. */
export function isOutOfSpace(error: unknown): boolean {
  const code = codeOf(error);
  return code === 'SQLITE_FULL' || code === 'ENOSPC' || code === 'EDQUOT';
}

export function databaseBusyError(): ApiError {
  return new ApiError(503, DATABASE_BUSY, {}, { 'Retry-After': String(BUSY_RETRY_AFTER_SECONDS) });
}

export function outOfSpaceError(): ApiError {
  return new ApiError(507, OUT_OF_SPACE);
}

/** The refusal for a storage fault, or undefined for any other error. */
export function storageFaultReply(error: unknown): ApiError | undefined {
  if (isDatabaseBusy(error)) return databaseBusyError();
  if (isOutOfSpace(error)) return outOfSpaceError();
  return undefined;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether this connection could take the write lock right now, without waiting for it. */
function writeLockFree(db: Db): boolean {
  db.pragma('busy_timeout = 0');
  try {
    db.exec('BEGIN IMMEDIATE');
    db.exec('ROLLBACK');
    return true;
  } catch (error) {
    if (isDatabaseBusy(error)) return false;
    throw error;
  } finally {
    db.pragma(`busy_timeout = ${SERVER_BUSY_TIMEOUT_MS}`);
  }
}

/**
 * Before a request that may write (any method but GET, HEAD and OPTIONS) runs, waits without
 * blocking for the database's write lock to be free, for at most `waitMs`; then answers 503.
 */
export function waitForWriteLock(app: FastifyInstance, db: Db, waitMs: number): void {
  app.addHook('preHandler', async (request) => {
    if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS')
      return;
    const deadline = Date.now() + waitMs;
    let pause = 10;
    while (!writeLockFree(db)) {
      if (Date.now() >= deadline) throw databaseBusyError();
      await delay(Math.min(pause, Math.max(1, deadline - Date.now())));
      pause = Math.min(pause * 2, 200);
    }
  });
}
