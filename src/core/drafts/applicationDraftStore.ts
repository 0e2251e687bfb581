import { deviceVault } from '@/platform/deviceVault';
import { debugLog } from '@/core/debugLog';
import { isJsonObject, type JsonObject } from '@/core/models/jsonFields';

/**
 * The owner's unfinished hotel application, kept on the device per owner: the values as one JSON
 * text in the vault's (encrypted on the phone) text store, the picked photos as copies in the
 * owner's vault folder. The values name the photos they need by label.
 */
const TEXT_KEY_PREFIX = 'application_draft.';
const PHOTO_FOLDER_PREFIX = 'application-draft-';

type LoadedDraft = {
  /** The values as the wizard saved them. */
  values: JsonObject;
  /** When they were saved (ms since the epoch). */
  savedAt: number;
  /** The kept photos found again, by label, with the address to read each from now. */
  photos: Map<string, string>;
};

const textKey = (ownerId: string) => TEXT_KEY_PREFIX + ownerId;
const photoFolder = (ownerId: string) => PHOTO_FOLDER_PREFIX + ownerId;
/** File and key names from a label ("Upload Your Pan Card" → "Upload-Your-Pan-Card"). */
const photoName = (label: string) => label.replace(/[^A-Za-z0-9]+/g, '-');

export const applicationDraftStore = {
  async load(ownerId: string): Promise<LoadedDraft | undefined> {
    const text = await deviceVault.readText(textKey(ownerId));
    if (text === undefined) return undefined;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!isJsonObject(stored) || !isJsonObject(stored.values)) return undefined;
    const labels = Array.isArray(stored.photoLabels) ? stored.photoLabels : [];
    const photos = new Map<string, string>();
    for (const label of labels) {
      if (typeof label !== 'string') continue;
      const address = await deviceVault.photoAddress(photoFolder(ownerId), photoName(label));
      if (address !== undefined) photos.set(label, address);
    }
    const savedAt = typeof stored.savedAt === 'number' ? stored.savedAt : 0;
    return { values: stored.values, savedAt, photos };
  },

  /** Saves the values and which kept photos belong to them. */
  async save(ownerId: string, values: JsonObject, photoLabels: readonly string[]): Promise<void> {
    const text = JSON.stringify({ savedAt: Date.now(), values, photoLabels });
    await deviceVault.writeText(textKey(ownerId), text);
  },

  /** Copies a picked photo into the owner's folder; returns the address of the copy. */
  keepPhoto(ownerId: string, label: string, source: string): Promise<string> {
    return deviceVault.keepPhoto(photoFolder(ownerId), photoName(label), source);
  },

  async exists(ownerId: string): Promise<boolean> {
    return (await deviceVault.readText(textKey(ownerId))) !== undefined;
  },

  /** Removes the values and every kept photo; a failure is logged, never thrown at the caller. */
  async remove(ownerId: string): Promise<void> {
    try {
      await deviceVault.removeText(textKey(ownerId));
      await deviceVault.removePhotos(photoFolder(ownerId));
    } catch (error) {
      debugLog('DRAFT REMOVE ERROR: ' + String(error));
    }
  },
};
