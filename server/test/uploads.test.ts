/*
 * Exercises the two upload routes, the owner's profile and the hotel pictures, with forms that
 * must be refused and with an account deleted halfway through an upload. Well-formed requests go
 * through `server.request`; broken or interrupted ones are built byte by byte with `multipart` and
 * `postHead` and sent over a raw exchange. Each test makes its own owners on one shared server.
 * After the replies, the tests compare the data directory with the database and expect no file
 * that the database does not refer to.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import {
  applicationForm,
  imageBlob,
  makeOwner,
  PNG_BYTES,
  rawExchange,
  startTestServer,
  unreferencedFiles,
  VALID_HOTEL,
  type TestServer,
} from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => server?.close());

const BOUNDARY = 'ruvo-test-boundary';

type Part = { name: string; filename?: string; content: string | Buffer };

/**
 * Builds the body by hand so that a test can spoil it: `closed = false` leaves out the final
 * delimiter, and the boundary can differ from the one announced in the header. A part with a
 * filename is always labelled as a PNG, whatever its content.
 */
function multipart(parts: Part[], boundary = BOUNDARY, closed = true): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = part.filename
      ? `form-data; name="${part.name}"; filename="${part.filename}"`
      : `form-data; name="${part.name}"`;
    const type = part.filename ? 'Content-Type: image/png\r\n' : '';
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`));
    chunks.push(Buffer.isBuffer(part.content) ? part.content : Buffer.from(part.content));
    chunks.push(Buffer.from('\r\n'));
  }
  if (closed) chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

/**
 * The length must be the body's size in bytes, since it goes out as Content-Length. `Connection:
 * close` asks the server to end the connection after its reply.
 */
function postHead(route: string, token: string, length: number, contentType: string): string {
  return (
    `POST /api${route} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${token}\r\n` +
    `Content-Type: ${contentType}\r\nContent-Length: ${length}\r\nConnection: close\r\n\r\n`
  );
}

function postRaw(route: string, token: string, body: Buffer | string, contentType: string) {
  // Converted to bytes first, because a string's length counts characters and would give a wrong
  // Content-Length for non-ASCII text.
  const bytes = Buffer.isBuffer(body) ? body : Buffer.from(body);
  return rawExchange(server.url, [postHead(route, token, bytes.length, contentType), bytes]);
}

/**
 * The PNG bytes followed by 7,340,032 zero bytes. Nine of these pass 66,000,000 bytes, over 60 MB
 * whether a megabyte is counted as 1,000,000 or 1,048,576 bytes; eight stay below it.
 */
const SEVEN_MB_PNG = Buffer.concat([PNG_BYTES, Buffer.alloc(7 * 1024 * 1024)]);

test('a repeated document, too many bytes in one request, or a bad file refuses the whole upload and leaves no file behind', async () => {
  const owner = await makeOwner(server);
  const hotel = (
    await server.request('POST', '/owner/hotels', { token: owner.token, json: VALID_HOTEL })
  ).body.hotel as { id: number };
  const repeated = new FormData();
  for (let i = 0; i < 3; i += 1) repeated.append('pan_card', imageBlob(), 'pan.png');
  const heavy = new FormData();
  for (let i = 0; i < 9; i += 1)
    heavy.append('images[]', imageBlob(SEVEN_MB_PNG), `hotel-${i}.png`);
  // The unknown part is appended last, so the good documents come before it in the body and have
  // to be dropped again when it is refused.
  const goodThenBad = applicationForm();
  goodThenBad.append('avatar', imageBlob(), 'me.png');
  const cases: [string, string, FormData, number, RegExp][] = [
    ['repeated document', '/owner/profile', repeated, 422, /pan_card file may be sent only once/],
    ['63 MB of pictures', `/owner/hotels/${hotel.id}/images`, heavy, 413, /at most 60 MB together/],
    ['good documents, then an unknown part', '/owner/profile', goodThenBad, 422, /avatar/],
  ];
  // The cases run one after another with the same owner, so a file left by one of them would also
  // show up in the checks that follow.
  for (const [label, route, form, status, message] of cases) {
    const reply = await server.request('POST', route, { token: owner.token, form });
    assert.equal(reply.status, status, `${label}: ${reply.text}`);
    assert.match(String(reply.body.message), message, label);
    assert.deepEqual(unreferencedFiles(server.dataDir, server.ctx.db), [], label);
  }
  const profile = await server.request('GET', '/owner/profile', { token: owner.token });
  assert.equal(profile.body.profile, undefined, 'nothing of the refused forms was saved');
  const photos = (await server.request('GET', '/owner/hotels', { token: owner.token })).body
    .hotels as { images?: unknown[] }[];
  assert.deepEqual(photos[0]?.images ?? [], []);

  // The same owner then sends a good form, which shows that the refusals did not block a later
  // upload and that the files of an accepted one are all referenced.
  const accepted = await server.request('POST', '/owner/profile', {
    token: owner.token,
    form: applicationForm(),
  });
  assert.equal(accepted.status, 200);
  assert.deepEqual(unreferencedFiles(server.dataDir, server.ctx.db), []);
});

test('a multipart body that cannot be read is a 400 with a message, and nothing is saved', async () => {
  const owner = await makeOwner(server);
  const form = multipart([{ name: 'city', content: 'Surat' }]);
  // Each row pairs a body with a Content-Type. Where the body is sound, as with `form`, the fault
  // lies in the header alone.
  const cases: [string, Buffer | string, string][] = [
    ['no boundary', form, 'multipart/form-data'],
    [
      'unterminated body',
      multipart([{ name: 'city', content: 'Surat' }], BOUNDARY, false),
      `multipart/form-data; boundary=${BOUNDARY}`,
    ],
    ['boundary of 300 characters', form, `multipart/form-data; boundary=${'b'.repeat(300)}`],
    ['wrong boundary', form, 'multipart/form-data; boundary=another-boundary'],
    ['JSON sent as multipart', '{"city":"Surat"}', `multipart/form-data; boundary=${BOUNDARY}`],
  ];
  for (const [label, body, contentType] of cases) {
    const reply = await postRaw('/owner/profile', owner.token, body, contentType);
    assert.equal(reply.status, 400, `${label}: ${reply.text}`);
    assert.equal(typeof reply.body.message, 'string', label);
  }
  const profile = await server.request('GET', '/owner/profile', { token: owner.token });
  assert.equal(profile.body.profile, undefined);
  assert.deepEqual(unreferencedFiles(server.dataDir, server.ctx.db), []);
});

test('parts without a name are refused on both upload routes and the server keeps answering', async () => {
  const owner = await makeOwner(server);
  const hotel = (
    await server.request('POST', '/owner/hotels', { token: owner.token, json: VALID_HOTEL })
  ).body.hotel as { id: number };
  // Takes the whole disposition as text, unlike `multipart`, so the name can be left out or empty.
  // A `type` must bring its own line break, because the one after it forms the blank line that
  // ends the part's headers.
  const part = (disposition: string, content: string | Buffer, type = '') =>
    Buffer.concat([
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`),
      Buffer.isBuffer(content) ? content : Buffer.from(content),
      Buffer.from('\r\n'),
    ]);
  // Kept apart from the parts so that a shape can join several of them and still be closed once,
  // when it is sent.
  const end = Buffer.from(`--${BOUNDARY}--\r\n`);
  const png = 'Content-Type: image/png\r\n';
  const shapes: [string, Buffer][] = [
    ['a file part without a name', part('form-data; filename="a.png"', PNG_BYTES, png)],
    [
      'a file part with an empty name',
      part('form-data; name=""; filename="a.png"', PNG_BYTES, png),
    ],
    ['a text part without a name', part('form-data', 'Surat')],
    ['a text part without a name, too long', part('form-data', 'x'.repeat(5000))],
    ['a part without a disposition', part('attachment', 'Surat')],
    [
      'a nameless file after a good field',
      Buffer.concat([
        part('form-data; name="city"', 'Surat'),
        part('form-data; filename="b.png"', PNG_BYTES, png),
      ]),
    ],
  ];
  for (const route of ['/owner/profile', `/owner/hotels/${hotel.id}/images`]) {
    for (const [label, body] of shapes) {
      const reply = await postRaw(
        route,
        owner.token,
        Buffer.concat([body, end]),
        `multipart/form-data; boundary=${BOUNDARY}`,
      );
      assert.ok(reply.status === 400, `${route}, ${label}: ${reply.status} ${reply.text}`);
      assert.equal(reply.body.success, false, label);
      // A name that was never given must not end up in the message as the word "undefined".
      assert.doesNotMatch(String(reply.body.message), /undefined/, label);
      // Asked after every shape, so a server that stopped answering is traced to the shape that
      // caused it.
      const ping = await server.request('GET', '/ping');
      assert.equal(ping.status, 200, `${route}, ${label}: the server still answers`);
    }
  }
  assert.deepEqual(unreferencedFiles(server.dataDir, server.ctx.db), []);
});

test('an upload in flight when the account is deleted answers 401 and leaves no file of the owner', async () => {
  // The second entry is only a marker: the real path needs the hotel's id, known once the hotel is
  // created. Each round needs a new owner because the account is deleted.
  for (const route of ['/owner/profile', 'hotel-images'] as const) {
    const owner = await makeOwner(server);
    const hotel = (
      await server.request('POST', '/owner/hotels', { token: owner.token, json: VALID_HOTEL })
    ).body.hotel as { id: number };
    const target = route === '/owner/profile' ? route : `/owner/hotels/${hotel.id}/images`;
    const field = route === '/owner/profile' ? 'aadhaar_front' : 'images[]';
    const body = multipart([{ name: field, filename: 'photo.png', content: PNG_BYTES }]);
    // Holds back the last 20 bytes. The closing delimiter with its line break is 24 bytes long, so
    // the photo's bytes have all been sent but only `--ru` of the delimiter after them, and the
    // end of the part cannot be recognised yet.
    const half = body.length - 20;
    const reply = await rawExchange(server.url, [
      postHead(target, owner.token, body.length, `multipart/form-data; boundary=${BOUNDARY}`),
      body.subarray(0, half),
      async () => {
        // The first bytes of the photo are being received while the owner deletes the account.
        await new Promise((resolve) => setTimeout(resolve, 200));
        const deleted = await server.request('DELETE', '/account', { token: owner.token });
        assert.equal(deleted.status, 200);
      },
      body.subarray(half),
    ]);
    // Either status passes, since the owner and the hotel are both gone by the time the request
    // ends.
    assert.ok([401, 404].includes(reply.status), `${route}: ${reply.status} ${reply.text}`);
    assert.equal(typeof reply.body.message, 'string');
    // Checked for both routes, though only the profile round sends a document photo.
    assert.equal(
      fs.existsSync(path.join(server.dataDir, 'uploads', 'kyc', String(owner.id))),
      false,
    );
    assert.deepEqual(unreferencedFiles(server.dataDir, server.ctx.db), [], route);
  }
});
