/*
 * Follows identity numbers and document photos through the life of a data folder: sealed while in
 * use, sealed at a later start if they were plain, refused without the right key, damaged in the
 * database, and restored from a backup. Tests that start a server more than once make the folder
 * themselves and close one server before opening the next on it. What lies on disk is compared
 * with what the server and the admin commands give back, so both the sealing and the opening are
 * covered. The temporary folders are noted in one list and removed after the last test.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { runAdmin, runAdminCommand } from '../src/admin/cli.ts';
import { findProfile } from '../src/domain/profiles.ts';
import {
  applicationForm,
  imageBlob,
  makeOwner,
  PNG_BYTES,
  startTestServer,
  unreferencedFiles,
  VALID_APPLICATION,
  VALID_HOTEL,
  type TestServer,
} from './helpers.ts';

type Json = Record<string, unknown>;

/**
 * Filled by `newFolder` and emptied from disk in `after`, so folders of failed tests are removed
 * as well.
 */
const folders: string[] = [];
function newFolder(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvo-sealed-'));
  folders.push(folder);
  return folder;
}
after(() => {
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
});

/** An owner with a whole application, a hotel with one picture, and a document sent with it. */
async function ownerWithApplication(server: TestServer) {
  // Each step checks its status, so a broken set-up fails here with the server's reply and not
  // later in an unrelated assertion.
  const owner = await makeOwner(server);
  const saved = await server.request('POST', '/owner/profile', {
    token: owner.token,
    form: applicationForm(),
  });
  assert.equal(saved.status, 200, saved.text);
  const hotel = (
    await server.request('POST', '/owner/hotels', { token: owner.token, json: VALID_HOTEL })
  ).body.hotel as { id: number };
  // The profile's six documents and this one make seven files under `kyc`. With the hotel picture
  // that comes to the eight files the backup test expects.
  const upload = new FormData();
  upload.append('images[]', imageBlob(), 'front.png');
  upload.append('aadhar_front', imageBlob(), 'a.png');
  const uploaded = await server.request('POST', `/owner/hotels/${hotel.id}/images`, {
    token: owner.token,
    form: upload,
  });
  assert.equal(uploaded.status, 201, uploaded.text);
  return owner;
}

/**
 * The listing is recursive because documents lie in a subfolder for each owner. It returns folders
 * too, which the filter drops, and bare names, which need `parentPath` to be readable. It throws
 * if no `kyc` folder exists yet.
 */
function kycFiles(dataDir: string): string[] {
  const folder = path.join(dataDir, 'uploads', 'kyc');
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Opens a document the way an admin does, by writing it out with the `document` command. The owner
 * may be given by mail address or by id, and each call writes into a new folder, so no earlier
 * output is in the way.
 */
function documentBytes(dataDir: string, owner: string, field: string): Buffer {
  const out = path.join(newFolder(), `${field}.png`);
  runAdminCommand(['document', owner, field, '--out', out], { DATA_DIR: dataDir });
  return fs.readFileSync(out);
}

test('document photos are sealed on disk and open for the admin; plain ones and GSTINs from before are sealed at start, typed numbers take their one form', async () => {
  const dataDir = newFolder();
  let server = await startTestServer({ dataDir });
  // Both are set in the first server's block and used in the second's, because the owner and the
  // planted photo must be the same across the restart.
  let ownerId: number;
  let plainReference: string;
  try {
    const owner = await ownerWithApplication(server);
    ownerId = owner.id;
    const files = kycFiles(dataDir);
    assert.equal(files.length, 7, 'six documents and the one sent with the hotel');
    // The signature and the `IHDR` chunk name stand near the start of a PNG. Looking for each
    // separately also catches a file that lost its signature but is otherwise plain.
    for (const file of files) {
      const bytes = fs.readFileSync(file);
      assert.equal(bytes.includes(Buffer.from('IHDR')), false, `${file} is sealed`);
      assert.equal(bytes.includes(PNG_BYTES.subarray(0, 8)), false, `${file} is sealed`);
    }
    for (const field of ['pan_card', 'aadhaar_front'])
      assert.deepEqual(documentBytes(dataDir, owner.email, field), PNG_BYTES, field);

    // What an earlier version left: a plain photo, and a GSTIN in plain text.
    plainReference = `kyc/${owner.id}/${'ab'.repeat(16)}.png`;
    // The owner's folder already exists, since the application above saved its documents there.
    fs.writeFileSync(path.join(dataDir, 'uploads', plainReference), PNG_BYTES, { mode: 0o600 });
    // Writes past the server's own checks. The GSTIN goes in bare, while the IFSC code is sealed
    // but still spaced and in lower case. The next start therefore has to seal the one, and open,
    // rewrite and seal the other again.
    server.ctx.db
      .prepare(
        'UPDATE owner_profiles SET business_proof = ?, gst_number = ?, ifsc_code = seal(?) WHERE user_id = ?',
      )
      .run(plainReference, VALID_APPLICATION.gst_number, 'sbin 0001 234', owner.id);
  } finally {
    await server.close();
  }

  // This start is the step under test: nothing else touches the planted values between here and
  // the assertions.
  server = await startTestServer({ dataDir });
  try {
    const stored = fs.readFileSync(path.join(dataDir, 'uploads', plainReference));
    assert.equal(stored.includes(Buffer.from('IHDR')), false, 'the plain photo is sealed now');
    assert.deepEqual(documentBytes(dataDir, String(ownerId), 'business_proof'), PNG_BYTES);
    // The raw column must carry the sealed prefix, while `findProfile` below must return the
    // opened number. Either check alone would miss a value that is still plain or one that can't
    // be opened.
    const raw = server.ctx.db
      .prepare('SELECT gst_number FROM owner_profiles WHERE user_id = ?')
      .get(ownerId) as { gst_number: string };
    assert.match(raw.gst_number, /^enc1:/);
    const profile = findProfile(server.ctx.db, ownerId);
    assert.equal(profile?.gst_number, VALID_APPLICATION.gst_number);
    assert.equal(profile?.ifsc_code, 'SBIN0001234', 'a number kept as typed takes its one form');
    // The update above replaced the reference in `business_proof`, so the photo it named before
    // has to be accounted for here as well.
    assert.deepEqual(unreferencedFiles(dataDir, server.ctx.db), []);
  } finally {
    await server.close();
  }
});

test('a start without the right key refuses, names the key file and the setting, and writes no key', async () => {
  const dataDir = newFolder();
  const keyFile = path.join(dataDir, 'encryption.key');
  let server = await startTestServer({ dataDir });
  const owner = await ownerWithApplication(server);
  await server.close();
  // Kept in memory so that the very same key can be put back at the end.
  const key = fs.readFileSync(keyFile, 'utf8');

  fs.rmSync(keyFile);
  // Both cases run with the key file gone. The second supplies a well-formed key of 32 random
  // bytes that did not seal this data.
  const cases: [string, Record<string, string>][] = [
    ['no key file', {}],
    ['another key in the setting', { DATA_ENCRYPTION_KEY: randomBytes(32).toString('base64') }],
  ];
  for (const [label, env] of cases) {
    await assert.rejects(
      startTestServer({ dataDir, env }),
      (error: Error) =>
        error.message.includes(keyFile) && error.message.includes('DATA_ENCRYPTION_KEY'),
      label,
    );
    // A newly written key could not open the existing values, and the next start would find a key
    // file that looks right.
    assert.equal(fs.existsSync(keyFile), false, `${label}: no new key file`);
  }

  // Restoring the key alone must be enough, which also shows that the refused starts did not spoil
  // the data.
  fs.writeFileSync(keyFile, key, { mode: 0o600 });
  server = await startTestServer({ dataDir });
  try {
    const login = await server.request('POST', '/login', {
      json: { email: owner.email, password: owner.password },
    });
    assert.equal(login.status, 200, login.text);
  } finally {
    await server.close();
  }
});

test('a damaged sealed value makes that field unreadable, never a failed log-in', async () => {
  const server = await startTestServer();
  try {
    // Each function gets the sealed text and returns what is stored instead. With `enc1:` taking
    // five characters, the cut at 12 leaves seven of the rest.
    const damages: [string, (sealed: string) => string][] = [
      [
        'a changed byte',
        (sealed) => `${sealed.slice(0, -6)}${sealed.endsWith('AAAA') ? 'BBBB' : 'AAAA'}==`,
      ],
      ['cut short', (sealed) => sealed.slice(0, 12)],
      ['not base64', () => 'enc1:%%%'],
    ];
    // A new owner for each damage, all on one server, so rows damaged earlier stay in the database
    // while later owners log in.
    for (const [label, damage] of damages) {
      const owner = await ownerWithApplication(server);
      const { aadhaar_number: sealed } = server.ctx.db
        .prepare('SELECT aadhaar_number FROM owner_profiles WHERE user_id = ?')
        .get(owner.id) as { aadhaar_number: string };
      server.ctx.db
        .prepare('UPDATE owner_profiles SET aadhaar_number = ? WHERE user_id = ?')
        .run(damage(sealed), owner.id);

      const login = await server.request('POST', '/login', {
        json: { email: owner.email, password: owner.password },
      });
      assert.equal(login.status, 200, `${label}: ${login.text}`);
      const profile = (login.body.user as Json).owner_profile as Json;
      // The number reads as empty and its field is listed as unreadable, so damage can be told
      // apart from a number that was left out. The profile then counts as incomplete.
      assert.equal(profile.aadhaar_number, '', label);
      assert.deepEqual(profile.unreadable_fields, ['aadhaar_number'], label);
      assert.equal(profile.pan_number, VALID_APPLICATION.pan_number, `${label}: the rest reads`);
      assert.equal(profile.is_profile_complete, false, label);
      for (const route of ['/me', '/owner/profile'])
        assert.equal(
          (await server.request('GET', route, { token: owner.token })).status,
          200,
          `${label} ${route}`,
        );
      const env = { DATA_DIR: server.dataDir };
      const listed = runAdminCommand(['list'], env).text;
      // A dot does not match a line break, so the address, the word and the field name must stand
      // on the same line of the list.
      assert.match(listed, new RegExp(`${owner.email}.*unreadable.*aadhaar_number`), label);
      assert.throws(() => runAdminCommand(['approve', owner.email], env), /aadhaar_number/);
    }
  } finally {
    await server.close();
  }
});

test('a backup taken while the server runs restores into a fresh data folder and logs in', async () => {
  const dataDir = newFolder();
  const server = await startTestServer({ dataDir });
  const backup = path.join(newFolder(), 'backup');
  let owner: Awaited<ReturnType<typeof ownerWithApplication>>;
  try {
    owner = await ownerWithApplication(server);
    const result = await runAdmin(['backup', backup], { DATA_DIR: dataDir });
    assert.match(result.text, /8 files/);
    assert.match(result.text, /key is not in the backup/);
    assert.equal(fs.existsSync(path.join(backup, 'encryption.key')), false);
    // The folder now holds the first backup, and a second one must not mix with it or replace it.
    await assert.rejects(runAdmin(['backup', backup], { DATA_DIR: dataDir }), /not empty/);
  } finally {
    await server.close();
  }

  // The backup leaves the key out, so the original data folder remains the source of the right
  // one.
  const keyFile = path.join(dataDir, 'encryption.key');
  const fresh = path.join(newFolder(), 'data');
  const otherKey = path.join(newFolder(), 'other.key');
  fs.writeFileSync(otherKey, randomBytes(32).toString('base64'));
  const refusals: [string, string[], RegExp][] = [
    ['no key', [], /--key-file.*DATA_ENCRYPTION_KEY/],
    ['another key', ['--key-file', otherKey], /does not open the backup/],
  ];
  for (const [label, extra, message] of refusals) {
    await assert.rejects(
      runAdmin(['restore', backup, ...extra], { DATA_DIR: fresh }),
      message,
      label,
    );
    // The attempts share one target folder, so a refused restore must not leave a database in the
    // way of the next.
    assert.equal(fs.existsSync(path.join(fresh, 'ruvo.sqlite')), false, `${label}: nothing`);
  }
  const restored = await runAdmin(['restore', backup, '--key-file', keyFile], { DATA_DIR: fresh });
  assert.match(restored.text, /8 files/);

  // No key is passed to this start, so it has to find the one the restore put in place.
  const again = await startTestServer({ dataDir: fresh });
  try {
    const login = await again.request('POST', '/login', {
      json: { email: owner.email, password: owner.password },
    });
    assert.equal(login.status, 200, login.text);
    const profile = (login.body.user as Json).owner_profile as Json;
    for (const [field, value] of Object.entries(VALID_APPLICATION))
      assert.equal(profile[field], value, field);
    const hotels = await again.request('GET', '/owner/hotels', {
      token: login.body.token as string,
    });
    const picture = ((hotels.body.hotels as Json[])[0]?.primary_image as Json).image_path;
    // Fetched by its full address and without a token, as the picture of a hotel must be readable
    // that way.
    assert.equal((await fetch(String(picture))).status, 200);
    assert.deepEqual(documentBytes(fresh, owner.email, 'aadhaar_back'), PNG_BYTES);
    assert.deepEqual(unreferencedFiles(fresh, again.ctx.db), []);
  } finally {
    await again.close();
  }
});
