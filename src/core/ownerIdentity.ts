import { tokenStorage } from '@/platform/tokenStorage';
import { sessionState, sessionTagOf } from './sessionState';

/**
 * Which owner the stored session belongs to, so that what is kept on the device (the application
 * draft, the last data shown) is kept per owner and found again offline. The record names the
 * session it was learnt in by a short tag of the token (not the token), so an owner learnt in an
 * earlier session never stands for a later one.
 */
const OWNER_KEY = 'session_owner';

type OwnerRecord = { ownerId: string; sessionTag: string };

function recordOf(text: string | null): OwnerRecord | undefined {
  if (text === null) return undefined;
  try {
    const value = JSON.parse(text) as Partial<OwnerRecord>;
    return typeof value.ownerId === 'string' && typeof value.sessionTag === 'string'
      ? { ownerId: value.ownerId, sessionTag: value.sessionTag }
      : undefined;
  } catch {
    return undefined;
  }
}

/** The owner id of a user object of the backend's replies, when it has one. */
export function ownerIdOf(user: unknown): string | undefined {
  if (user === null || typeof user !== 'object') return undefined;
  const id = (user as { id?: unknown }).id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : undefined;
}

export const ownerIdentity = {
  /** The owner of the stored session, or undefined when not yet known or signed out. */
  async current(): Promise<string | undefined> {
    const token = await sessionState.getToken();
    if (token === undefined) return undefined;
    const record = recordOf(await tokenStorage.getItem(OWNER_KEY));
    return record?.sessionTag === sessionTagOf(token) ? record.ownerId : undefined;
  },

  /** Records that the stored session belongs to `ownerId` (from a reply that names the user). */
  async remember(ownerId: string): Promise<void> {
    const token = await sessionState.getToken();
    if (token === undefined) return;
    const record: OwnerRecord = { ownerId, sessionTag: sessionTagOf(token) };
    await tokenStorage.setItem(OWNER_KEY, JSON.stringify(record));
  },

  async forget(): Promise<void> {
    await tokenStorage.removeItem(OWNER_KEY);
  },
};
