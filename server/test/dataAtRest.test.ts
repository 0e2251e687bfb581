/*
 * Checks that identity and bank numbers cannot be read from the data folder without the key. The
 * first test saves an application over HTTP, then looks at file modes, a database backup and the
 * raw database files, and finally reads the profile back to show that its owner still gets the
 * real values. The second covers a key given by a setting: no key file appears, and opening the
 * folder without that key fails.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db/database.ts';
import { applicationForm, makeOwner, startTestServer, VALID_APPLICATION } from './helpers.ts';

// Values that appear nowhere else in an application.
const SECRETS = {
  aadhaar_number: '987654321098',
  pan_number: 'QWERT6789Y',
  // Its characters 3 to 12 are the PAN.
  gst_number: '27QWERT6789Y1Z5',
  account_number: '555566667777',
  ifsc_code: 'KKBK0004321',
};
/**
 * Used both as column names in the query and as keys of the profile reply, so the names must match
 * in both places.
 */
const SECRET_FIELDS = Object.keys(SECRETS) as (keyof typeof SECRETS)[];

function modeOf(file: string): number {
  // Masks off the file type bits, leaving the permissions: a private file gives 0o600.
  return fs.statSync(file).mode & 0o777;
}

test('the data folder is private and a copied database does not hand out identity or bank numbers', async () => {
  const server = await startTestServer();
  try {
    const owner = await makeOwner(server);
    const saved = await server.request('POST', '/owner/profile', {
      token: owner.token,
      form: applicationForm({ ...VALID_APPLICATION, ...SECRETS }),
    });
    assert.equal(saved.status, 200, saved.text);

    // Listed while the server is running, because the write-ahead log may be gone once the
    // database is closed.
    const entries = fs.readdirSync(server.dataDir, { recursive: true, withFileTypes: true });
    assert.ok(
      entries.some((entry) => entry.name.endsWith('-wal')),
      'the WAL is checked too',
    );
    for (const entry of entries) {
      const file = path.join(entry.parentPath, entry.name);
      // Folders need the execute bit to be entered, hence 0o700 for them and 0o600 for files.
      assert.equal(modeOf(file), entry.isDirectory() ? 0o700 : 0o600, file);
    }
    assert.equal(modeOf(server.dataDir), 0o700);

    const copy = path.join(server.dataDir, 'copy.sqlite');
    await server.ctx.db.backup(copy);
    const row = new Database(copy, { readonly: true })
      .prepare(`SELECT ${SECRET_FIELDS.join(', ')} FROM owner_profiles`)
      .get() as Record<string, string>;
    // Recent writes may still be only in the write-ahead log, so both files are searched. latin1
    // maps each byte to one character, which lets plain digits and letters be found among binary
    // data.
    const onDisk = Buffer.concat(
      ['ruvo.sqlite', 'ruvo.sqlite-wal'].map((name) =>
        fs.readFileSync(path.join(server.dataDir, name)),
      ),
    ).toString('latin1');
    for (const field of SECRET_FIELDS) {
      const value = SECRETS[field];
      assert.notEqual(row[field], value, `${field} in a copied database`);
      assert.equal(onDisk.includes(value), false, `${field} in the database files`);
    }
    assert.equal(modeOf(path.join(server.dataDir, 'encryption.key')), 0o600);

    // Without this, values that were lost or garbled would also pass the checks above.
    const read = await server.request('GET', '/owner/profile', { token: owner.token });
    const profile = read.body.profile as Record<string, string>;
    for (const field of SECRET_FIELDS) assert.equal(profile[field], SECRETS[field]);

    assert.throws(
      () => openDatabase(server.dataDir, randomBytes(32).toString('base64')),
      /does not match/,
      'another key is refused rather than reading garbage',
    );
  } finally {
    await server.close();
  }
});

test('with the key setting, the key comes from it and no key file is written', async () => {
  const server = await startTestServer({
    env: { DATA_ENCRYPTION_KEY: randomBytes(32).toString('base64') },
  });
  try {
    assert.equal(fs.existsSync(path.join(server.dataDir, 'encryption.key')), false);
    // Refused because this folder was set up with a key from the setting, and the error names that
    // setting.
    assert.throws(() => openDatabase(server.dataDir), /DATA_ENCRYPTION_KEY/);
    assert.equal(
      fs.existsSync(path.join(server.dataDir, 'encryption.key')),
      false,
      'a start without the key writes no key of its own',
    );
  } finally {
    await server.close();
  }
});
