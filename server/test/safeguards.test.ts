/*
 * Sends one shared test server uploads, requests and admin commands that it must refuse, next to
 * close relatives that it must accept, so that a server refusing everything would fail as well.
 * The picture and character-set tests walk tables of cases over HTTP and compare the status, while
 * the caching test looks at a reply header. They share one owner and one hotel, made once before
 * the tests, and that owner's profile keeps what earlier cases saved. The approval test instead
 * makes an owner for each case, changes one thing, and runs the admin command in this process on
 * the server's data folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { runAdminCommand } from '../src/admin/cli.ts';
import {
  addHotel,
  applicationForm,
  imageBlob,
  makeOwner,
  PNG_BYTES,
  startTestServer,
  VALID_HOTEL,
  type TestServer,
} from './helpers.ts';

let server: TestServer;
let owner: Awaited<ReturnType<typeof makeOwner>>;
let hotelId: number;
// The order matters: the owner is registered on the running server, and the hotel is added with
// that owner's token.
before(async () => {
  server = await startTestServer();
  owner = await makeOwner(server);
  hotelId = await addHotel(server, owner.token);
});
// The optional call lets the clean-up pass when the start failed and `server` was never set, so
// the start's own error is the one reported.
after(async () => server?.close());

/**
 * High byte first, as JPEG writes its lengths and sizes: 17 becomes [0, 17]. Fits values up to
 * 65535.
 */
const u16be = (n: number) => [n >> 8, n & 0xff];
/**
 * Low byte first, as RIFF writes its sizes: 22 becomes [22, 0, 0, 0]. In the WebP header below, 22
 * covers `WEBPVP8L` (8 bytes), the inner length (4) and its 10 bytes. The unsigned shift keeps the
 * top byte from turning negative.
 */
const u32le = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, n >>> 24];

/** The headers of a 16 × 16 baseline JPEG: JFIF segment, frame header, end. */
const JPEG = Buffer.from([
  0xff,
  0xd8,
  0xff,
  0xe0,
  ...u16be(16),
  ...Buffer.from('JFIF\0'),
  1,
  1,
  0,
  0,
  1,
  0,
  1,
  0,
  0,
  0xff,
  0xc0,
  ...u16be(17),
  8,
  ...u16be(16),
  ...u16be(16),
  3,
  1,
  0x22,
  0,
  2,
  0x11,
  1,
  3,
  0x11,
  1,
  0xff,
  0xd9,
]);

/** A lossless WebP header (1 × 1). */
const WEBP = Buffer.from([
  ...Buffer.from('RIFF'),
  ...u32le(22),
  ...Buffer.from('WEBPVP8L'),
  ...u32le(10),
  0x2f,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
]);

/** A GIF screen of 1 × 1. */
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.from([1, 0, 1, 0, 0, 0, 0])]);

/**
 * `Buffer.from` copies the bytes here, so the shared `PNG_BYTES` stays whole for the cases that
 * need a real PNG.
 */
const withBadChecksum = Buffer.from(PNG_BYTES);
// Offset 29 is the first checksum byte of the PNG header: 8 bytes of signature, 4 of length, 4 of
// chunk type and 13 of data come before it. Flipping all its bits guarantees a different value.
withBadChecksum[29] = (withBadChecksum[29] as number) ^ 0xff;

describe('uploaded pictures', () => {
  test('are refused unless they are real JPEG, PNG or WebP pictures (other kinds for hotel pictures only)', async () => {
    // Follows a genuine beginning in several cases, so a check that looks at the first bytes alone
    // would wrongly accept them.
    const junk = Buffer.alloc(64, 0x41);
    // The cuts fall on format boundaries. Twenty JPEG bytes are the start marker (2), the next
    // marker (2) and its 16-byte segment, so adding the end marker gives a tidy picture that
    // merely lacks a frame header. Sixteen WebP bytes end right after `VP8L`, before the inner
    // length.
    const cases: [label: string, field: string, bytes: Buffer, accepted: boolean][] = [
      [
        'JPEG start and then anything',
        'pan_card',
        Buffer.concat([JPEG.subarray(0, 3), junk]),
        false,
      ],
      [
        'JPEG without a frame header',
        'pan_card',
        Buffer.concat([JPEG.subarray(0, 20), Buffer.from([0xff, 0xd9])]),
        false,
      ],
      [
        'PNG signature and then anything',
        'aadhaar_front',
        Buffer.concat([PNG_BYTES.subarray(0, 8), junk]),
        false,
      ],
      ['PNG with a broken header checksum', 'aadhaar_front', withBadChecksum, false],
      [
        'WebP start and then anything',
        'gst_image',
        Buffer.concat([WEBP.subarray(0, 16), junk]),
        false,
      ],
      ['a GIF as a document', 'aadhaar_back', GIF, false],
      ['a real JPEG', 'pan_card', JPEG, true],
      ['a real PNG', 'aadhaar_front', PNG_BYTES, true],
      ['a real WebP', 'gst_image', WEBP, true],
    ];
    // Each form carries a single picture under the same name, `photo`, so the answer can't come
    // from another field or from a file extension. A refusal must also list its error under the
    // field that was sent.
    for (const [label, field, bytes, accepted] of cases) {
      const form = new FormData();
      form.append(field, imageBlob(bytes), 'photo');
      const reply = await server.request('POST', '/owner/profile', { token: owner.token, form });
      assert.equal(reply.status, accepted ? 200 : 422, `${label}: ${reply.text}`);
      if (!accepted)
        assert.ok(
          (reply.body.errors as Record<string, unknown>)[field],
          `${label}: names ${field}`,
        );
    }
    // The same GIF gets 201 as `images[]` and 422 as a document on the same route, so the
    // permitted kinds depend on the field. This route spells its field `aadhar_front`, unlike the
    // profile's `aadhaar_front`.
    const hotelCases: [string, string, Buffer, number][] = [
      ['a GIF hotel picture', 'images[]', GIF, 201],
      [
        'a JPEG start as a hotel picture',
        'images[]',
        Buffer.concat([JPEG.subarray(0, 3), junk]),
        422,
      ],
      ['a GIF document with the hotel', 'aadhar_front', GIF, 422],
    ];
    for (const [label, field, bytes, status] of hotelCases) {
      const form = new FormData();
      form.append(field, imageBlob(bytes), 'photo');
      const reply = await server.request('POST', `/owner/hotels/${hotelId}/images`, {
        token: owner.token,
        form,
      });
      assert.equal(reply.status, status, `${label}: ${reply.text}`);
    }
  });
});

describe('replies and requests', () => {
  test('replies carrying identity or bank numbers are never cached', async () => {
    const form = () => applicationForm();
    // Functions rather than started requests, so that the loop sends them one after another. The
    // failed log-in is in the table because refusals must carry the header too.
    const cases: [string, () => Promise<{ status: number; headers: Headers }>][] = [
      [
        'log-in',
        () =>
          server.request('POST', '/login', {
            json: { email: owner.email, password: owner.password },
          }),
      ],
      [
        'a failed log-in',
        () =>
          server.request('POST', '/login', { json: { email: owner.email, password: 'wrong-one' } }),
      ],
      ['the account', () => server.request('GET', '/me', { token: owner.token })],
      ['the profile', () => server.request('GET', '/owner/profile', { token: owner.token })],
      [
        'a profile update',
        () => server.request('POST', '/owner/profile', { token: owner.token, form: form() }),
      ],
    ];
    for (const [label, send] of cases) {
      const reply = await send();
      assert.equal(reply.headers.get('cache-control'), 'no-store', `${label} (${reply.status})`);
    }
  });

  test('a body in another character set than UTF-8 is refused with 415', async () => {
    // One body serves all the cases, so the declared character set alone can change the answer.
    const login = JSON.stringify({ email: owner.email, password: owner.password });
    // The variants cover a quoted value, upper and lower case, no space after the semicolon, and
    // no character set at all, which counts as UTF-8.
    const cases: [string, string, number][] = [
      ['application/json; charset=iso-8859-1', login, 415],
      ['application/json; charset="UTF-16"', login, 415],
      ['application/json;charset=windows-1252', login, 415],
      ['application/json; charset=utf-8', login, 200],
      ['application/json; charset=UTF-8', login, 200],
      ['application/json', login, 200],
    ];
    for (const [type, body, status] of cases) {
      const reply = await server.request('POST', '/login', {
        rawBody: body,
        headers: { 'Content-Type': type },
      });
      assert.equal(reply.status, status, `${type}: ${reply.text}`);
      if (status === 415) assert.match(String(reply.body.message), /UTF-8/);
    }
    // Passing the form through a `Response` yields the encoded body together with a content type
    // that holds its boundary. The character set can then be added to a type that still matches
    // the body.
    const form = await new Response(applicationForm()).blob();
    const reply = await server.request('POST', '/owner/profile', {
      token: owner.token,
      rawBody: await form.text(),
      headers: { 'Content-Type': `${form.type}; charset=iso-8859-1` },
    });
    assert.equal(reply.status, 415, reply.text);
  });
});

describe('admin approval', () => {
  test('refuses an application with a detail or a document missing', async () => {
    const env = () => ({ DATA_DIR: server.dataDir });
    // The replies are not checked here. If one of these requests failed, the last case would show
    // it, as it expects this application to be approved.
    async function applicant() {
      const applying = await makeOwner(server);
      await server.request('POST', '/owner/profile', {
        token: applying.token,
        form: applicationForm(),
      });
      await server.request('POST', '/owner/hotels', { token: applying.token, json: VALID_HOTEL });
      return applying;
    }
    // Returns the change to run later, so a table entry needs just the field name. The empty value
    // goes through the profile route, as an owner's own edit would.
    const clearField = (field: string) => async (applying: { token: string }) => {
      const form = new FormData();
      form.append(field, '');
      await server.request('POST', '/owner/profile', { token: applying.token, form });
    };
    // The pattern must match the refusal's message, which has to name what is lacking; null means
    // that the approval must succeed.
    const cases: [
      string,
      (applying: { id: number; token: string }) => Promise<void>,
      RegExp | null,
    ][] = [
      ['the Aadhaar number cleared', clearField('aadhaar_number'), /aadhaar_number/],
      ['the bank name cleared', clearField('bank_name'), /bank_name/],
      [
        'a document photo gone from disk',
        async (applying) => {
          // The stored reference is relative to `uploads`. The row keeps it after the photo is
          // deleted, so an approval that trusted the database alone would go through.
          const row = server.ctx.db
            .prepare('SELECT pan_card FROM owner_profiles WHERE user_id = ?')
            .get(applying.id) as { pan_card: string };
          fs.rmSync(path.join(server.dataDir, 'uploads', row.pan_card));
        },
        /pan_card/,
      ],
      ['nothing missing', async () => undefined, null],
    ];
    for (const [label, change, refusal] of cases) {
      const applying = await applicant();
      await change(applying);
      // The command throws synchronously, hence `assert.throws` around a function and no `await`.
      const approve = () => runAdminCommand(['approve', applying.email], env());
      if (refusal) {
        assert.throws(approve, refusal, label);
        // Asking the server afterwards shows that the refused command did not change the status
        // before it threw.
        const me = await server.request('GET', '/me', { token: applying.token });
        assert.notEqual(me.body.kyc_status, 'approved', label);
      } else {
        approve();
        const me = await server.request('GET', '/me', { token: applying.token });
        assert.equal(me.body.kyc_status, 'approved', label);
      }
    }
  });
});
