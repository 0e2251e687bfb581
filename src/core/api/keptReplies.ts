import { isAxiosError } from 'axios';

import { keptStore } from '@/platform/keptStore';
import { debugLog } from '@/core/debugLog';
import { isJsonObject } from '@/core/models/jsonFields';
import { ownerIdentity, ownerIdOf } from '@/core/ownerIdentity';
import { sessionState } from '@/core/sessionState';

/**
 * The last good reply of the reads a screen can show again without a network (the bookings, the
 * account, the QR details), kept on the device per owner. Only a failure without any reply uses
 * them: a refusal of the backend is shown as it is.
 */
const KEPT_PATHS: readonly string[] = ['/owner/bookings', '/owner/profile', '/owner/qr-code'];

export type KeptCopy<T> = { value: T; savedAt: number };

/** The kept path `address` reads (query aside), or undefined when it is not kept. */
export function keptPathOf(address: string): string | undefined {
  let path: string;
  try {
    path = new URL(address, 'http://relative.invalid').pathname;
  } catch {
    return undefined;
  }
  return KEPT_PATHS.find((kept) => path.endsWith(kept));
}

/** A request that got no reply at all: no network, or none within its time. */
export function isWithoutReply(error: unknown): boolean {
  return isAxiosError(error) && error.response === undefined && error.code !== 'ERR_CANCELED';
}

const nameOf = (path: string) => path.replace(/^\//, '').replace(/\//g, '-');

/** Replies that came before the session's owner was known; written once a reply names the owner. */
const waitingForOwner = new Map<
  string,
  { body: unknown; savedAt: number; token: string | undefined }
>();

async function write(owner: string, path: string, body: unknown, savedAt: number): Promise<void> {
  await keptStore.write(owner, nameOf(path), JSON.stringify({ savedAt, body }));
}

export const keptReplies = {
  async remember(path: string, body: unknown): Promise<void> {
    const savedAt = Date.now();
    try {
      let owner = await ownerIdentity.current();
      // A session begun before owners were remembered learns its owner from the account reply.
      const named = ownerIdOf(isJsonObject(body) ? body.user : undefined);
      if (owner === undefined && named !== undefined) {
        await ownerIdentity.remember(named);
        owner = named;
      }
      const token = await sessionState.getToken();
      if (owner === undefined) {
        waitingForOwner.set(path, { body, savedAt, token });
        return;
      }
      for (const [waitingPath, waiting] of waitingForOwner) {
        // Only replies of this same session belong to this owner.
        if (waiting.token === token) await write(owner, waitingPath, waiting.body, waiting.savedAt);
      }
      waitingForOwner.clear();
      await write(owner, path, body, savedAt);
    } catch (error) {
      debugLog('KEEP REPLY ERROR: ' + String(error));
    }
  },

  async recall(path: string): Promise<KeptCopy<unknown> | undefined> {
    try {
      const owner = await ownerIdentity.current();
      if (owner === undefined) return undefined;
      const text = await keptStore.read(owner, nameOf(path));
      if (text === undefined) return undefined;
      const kept = JSON.parse(text) as { savedAt?: unknown; body?: unknown };
      return typeof kept.savedAt === 'number'
        ? { value: kept.body, savedAt: kept.savedAt }
        : undefined;
    } catch (error) {
      debugLog('RECALL REPLY ERROR: ' + String(error));
      return undefined;
    }
  },

  async removeOwner(owner: string): Promise<void> {
    waitingForOwner.clear();
    try {
      await keptStore.removeOwner(owner);
    } catch (error) {
      debugLog('REMOVE KEPT ERROR: ' + String(error));
    }
  },
};
