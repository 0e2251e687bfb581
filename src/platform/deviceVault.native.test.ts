/*
 * Checks the phone's vault through its public calls: texts split over entries of an in-memory
 * secure store, and photos copied into files that are read back from disk. Texts are judged both
 * by what reads back and by the entries left in the store. The store is emptied before each test
 * but kept photos are not, so the photo tests keep to separate owners or photo names.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { deviceVault } from './deviceVault.native';
import { secureStoreEntries } from './testing/memorySecureStore';

const gallery = mkdtempSync(join(tmpdir(), 'ruvo-vault-gallery-'));
afterAll(() => rmSync(gallery, { recursive: true, force: true }));
beforeEach(() => secureStoreEntries.clear());

/**
 * Returns a plain path, whereas the vault hands out file URLs; `keepPhoto` is given both forms in
 * these tests.
 */
function galleryFile(name: string, bytes: string): string {
  const path = join(gallery, name);
  writeFileSync(path, bytes);
  return path;
}

describe('texts in the secure store', () => {
  // The empty text must come back as '' and not as undefined, which stands for no text. The long
  // one is 9 UTF-16 units, or 23 UTF-8 bytes, repeated 500 times: 4,500 units and 11,500 bytes.
  test.each([
    ['short', 'abc'],
    ['empty', ''],
    ['several parts, with letters beyond ASCII', 'नमस्ते ₹ '.repeat(500)],
  ])('a %s text reads back as written', async (_case, text) => {
    await deviceVault.writeText('application_draft.7', text);
    expect(await deviceVault.readText('application_draft.7')).toBe(text);
  });

  test('each value stays small enough for the store', async () => {
    await deviceVault.writeText('draft', 'x'.repeat(10_000));
    for (const value of secureStoreEntries.snapshot().values()) {
      expect(value.length).toBeLessThanOrEqual(2048);
    }
  });

  test('a shorter text leaves no parts of the longer one behind, and removal leaves nothing', async () => {
    await deviceVault.writeText('draft', 'x'.repeat(5000));
    await deviceVault.writeText('draft', 'short');
    expect(await deviceVault.readText('draft')).toBe('short');
    // Counting entries shows leftovers that reading back would hide: 5,000 characters at no more
    // than 2,048 a value took at least three.
    expect(secureStoreEntries.snapshot().size).toBe(2);
    await deviceVault.removeText('draft');
    expect(secureStoreEntries.snapshot().size).toBe(0);
    expect(await deviceVault.readText('draft')).toBeUndefined();
  });

  test('a key with characters the store refuses is still usable', async () => {
    await deviceVault.writeText('draft of owner@7', 'kept');
    expect(await deviceVault.readText('draft of owner@7')).toBe('kept');
  });

  test('a text with a missing part reads as none rather than as a broken text', async () => {
    await deviceVault.writeText('draft', 'y'.repeat(4000));
    const { deleteItemAsync } = jest.requireMock('expo-secure-store');
    // Deleted behind the vault's back. 4,000 characters cannot fit one value, so this key holds a
    // piece of the text; the test depends on how the vault names its parts.
    await deleteItemAsync('draft.1');
    expect(await deviceVault.readText('draft')).toBeUndefined();
  });
});

describe('photos in the app-private folder', () => {
  const contentOf = async (address: string | undefined) =>
    address === undefined ? undefined : readFileSync(fileURLToPath(address), 'utf8');

  test('a kept copy outlives the gallery file, a new pick replaces it, and removal deletes the folder', async () => {
    const first = await deviceVault.keepPhoto('owner-7', 'Front-Side', galleryFile('a.JPG', 'one'));
    // With the source gone, the content can only come from the vault's own copy.
    rmSync(join(gallery, 'a.JPG'));
    expect(await contentOf(first)).toBe('one');
    expect(await contentOf(await deviceVault.photoAddress('owner-7', 'Front-Side'))).toBe('one');

    const second = await deviceVault.keepPhoto(
      'owner-7',
      'Front-Side',
      galleryFile('b.png', 'two'),
    );
    // The new pick has another extension, so it would not simply overwrite the old file; the old
    // one has to be deleted.
    expect(existsSync(fileURLToPath(first))).toBe(false);
    expect(await contentOf(await deviceVault.photoAddress('owner-7', 'Front-Side'))).toBe('two');
    expect(await deviceVault.photoAddress('owner-8', 'Front-Side')).toBeUndefined();

    await deviceVault.removePhotos('owner-7');
    expect(existsSync(fileURLToPath(second))).toBe(false);
    expect(await deviceVault.photoAddress('owner-7', 'Front-Side')).toBeUndefined();
  });

  test('keeping the kept copy itself again is harmless', async () => {
    const kept = await deviceVault.keepPhoto('owner-9', 'Back-Side', galleryFile('c.jpg', 'three'));
    // Source and destination are the same photo here: clearing the old copy before reading the
    // source would lose it.
    expect(await contentOf(await deviceVault.keepPhoto('owner-9', 'Back-Side', kept))).toBe(
      'three',
    );
    expect(await contentOf(await deviceVault.photoAddress('owner-9', 'Back-Side'))).toBe('three');
  });

  test('a photo that cannot be read fails the copy', async () => {
    await expect(
      deviceVault.keepPhoto('owner-9', 'Pan', join(gallery, 'missing.jpg')),
    ).rejects.toThrow();
  });
});
