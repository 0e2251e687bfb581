/*
 * Runs the kept store and the photo vault over real files in a temporary folder and looks at what
 * lies on disk as well as what reads back. It covers fresh copies, plain ones left by an earlier
 * version, and sealed ones that cannot be opened. The documents folder is shared and not emptied
 * between tests, so each test uses its own owner and draft names.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { randomBytes } from 'node:crypto';

import { deviceVault } from './deviceVault.native';
import { keptStore } from './keptStore.native';
import { documentsRoot } from './testing/diskFileSystem';

const AADHAAR = '234567890124';
const PAN = 'ABCDE1234F';
const ACCOUNT = '000123456789';
const PROFILE = JSON.stringify({
  savedAt: 1,
  body: { user: { aadhaar_number: AADHAAR, pan_number: PAN, account_number: ACCOUNT } },
});

/** Every file under the documents folder, as text, so that a plain number would show. */
function documentsText(): string {
  if (!existsSync(documentsRoot)) return '';
  // latin1 turns every byte into one character, so sealed binary content reads without error and
  // plain ASCII digits would still be found.
  return readdirSync(documentsRoot, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'latin1'))
    .join('\n');
}

function expectNoPlainNumbers(): void {
  const text = documentsText();
  for (const number of [AADHAAR, PAN, ACCOUNT]) expect(text).not.toContain(number);
}

function galleryPhoto(bytes: string): string {
  // Outside the documents folder, so the plain source photo does not trip expectNoPlainNumbers.
  const path = join(tmpdir(), `ruvo-seal-${process.pid}-${Math.random()}.jpg`);
  writeFileSync(path, bytes);
  return path;
}

const keptFolder = (owner: string) => join(documentsRoot, 'kept', owner);
const vaultFolder = (folder: string) => join(documentsRoot, 'vault', folder);

describe('copies kept on the phone are sealed with the device key', () => {
  test('a kept reply and a draft photo read back, and no file holds their numbers', async () => {
    await keptStore.write('7', 'owner-profile', PROFILE);
    const photo = await deviceVault.keepPhoto(
      'draft-7',
      'Aadhaar',
      galleryPhoto(`card ${AADHAAR}`),
    );
    // The kept photo's address opens to plain bytes below, so this passes only while that opened
    // copy lies outside the documents folder.
    expectNoPlainNumbers();
    expect(await keptStore.read('7', 'owner-profile')).toBe(PROFILE);
    expect(readFileSync(fileURLToPath(photo), 'utf8')).toBe(`card ${AADHAAR}`);
    const again = await deviceVault.photoAddress('draft-7', 'Aadhaar');
    expect(again && readFileSync(fileURLToPath(again), 'utf8')).toBe(`card ${AADHAAR}`);
  });

  test("an earlier version's plain copies are read, then kept sealed in their place", async () => {
    mkdirSync(keptFolder('8'), { recursive: true });
    writeFileSync(join(keptFolder('8'), 'owner-profile.json'), PROFILE);
    mkdirSync(vaultFolder('draft-8'), { recursive: true });
    writeFileSync(join(vaultFolder('draft-8'), 'Pan.png'), `card ${PAN}`);

    expect(await keptStore.read('8', 'owner-profile')).toBe(PROFILE);
    const photo = await deviceVault.photoAddress('draft-8', 'Pan');
    expect(photo && readFileSync(fileURLToPath(photo), 'utf8')).toBe(`card ${PAN}`);
    expect(photo).toMatch(/\.png$/);
    expectNoPlainNumbers();
    // The exact listings prove that the sealed file replaced the plain one rather than joining it;
    // the photo's name keeps its .png before .sealed.
    expect(readdirSync(keptFolder('8'))).toEqual(['owner-profile.sealed']);
    expect(readdirSync(vaultFolder('draft-8'))).toEqual(['Pan.png.sealed']);
    // Only the sealed file is left by now, so this second read has to go through it.
    expect(await keptStore.read('8', 'owner-profile')).toBe(PROFILE);
  });

  // A 24-byte nonce followed by the ciphertext, under a random key that is dropped at once, so
  // nothing can open it.
  const otherKey = (plain: string) => {
    const nonce = randomBytes(24);
    const sealed = xchacha20poly1305(randomBytes(32), nonce).encrypt(Buffer.from(plain));
    return Buffer.concat([nonce, sealed]);
  };
  // Starts from a copy the store really sealed and flips the lowest bit of its last byte: the
  // length stays right, the content no longer matches. The separate 'scratch' owner keeps this
  // write out of the folder under test.
  const damaged = async (plain: string) => {
    await keptStore.write('scratch', 'x', plain);
    const bytes = readFileSync(join(keptFolder('scratch'), 'x.sealed'));
    bytes[bytes.length - 1] ^= 1;
    return bytes;
  };
  test.each([
    ['sealed on another phone (a restored or moved copy)', otherKey],
    ['damaged', damaged],
    ['cut short', async () => Buffer.from('short')],
  ])('a copy %s reads as none and is removed, never a failure', async (_case, make) => {
    const bytes = await make(PROFILE);
    mkdirSync(keptFolder('9'), { recursive: true });
    writeFileSync(join(keptFolder('9'), 'owner-profile.sealed'), bytes);
    mkdirSync(vaultFolder('draft-9'), { recursive: true });
    writeFileSync(join(vaultFolder('draft-9'), 'Pan.jpg.sealed'), bytes);

    expect(await keptStore.read('9', 'owner-profile')).toBeUndefined();
    expect(await deviceVault.photoAddress('draft-9', 'Pan')).toBeUndefined();
    // The folder itself must remain, since listing a missing one would throw; only the unreadable
    // file goes.
    expect(readdirSync(keptFolder('9'))).toEqual([]);
    expect(readdirSync(vaultFolder('draft-9'))).toEqual([]);
  });
});
