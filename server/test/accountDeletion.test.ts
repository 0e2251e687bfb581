/*
 * Checks that deleting an account removes everything that belongs to it and nothing else. Two
 * owners get a profile, a hotel, a booking and files; one is deleted, and then the sessions,
 * tables, upload folder and log-in are examined. The other owner serves as the control, so a
 * deletion that reaches too far fails the test as well.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { addBooking } from '../src/admin/actions.ts';
import {
  applicationForm,
  imageBlob,
  makeOwner,
  startTestServer,
  VALID_HOTEL,
  type TestServer,
} from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => server?.close());

/**
 * Lists files at any depth with their full paths. A folder that does not exist counts as empty,
 * because readdirSync would throw on it.
 */
function filesUnder(folder: string): string[] {
  return fs.existsSync(folder)
    ? fs
        .readdirSync(folder, { recursive: true, withFileTypes: true })
        .filter((e) => e.isFile())
        .map((e) => path.join(e.parentPath, e.name))
    : [];
}

test('deleting the account removes the owner, profile, hotel, bookings and files, and ends the session at once', async () => {
  const keep = await makeOwner(server);
  await server.request('POST', '/owner/profile', { token: keep.token, form: applicationForm() });
  const keptHotel = (
    await server.request('POST', '/owner/hotels', { token: keep.token, json: VALID_HOTEL })
  ).body.hotel as { id: number };
  addBooking(server.ctx, keep.email, { day: 0 });
  // Taken before the second owner uploads anything, so it holds exactly the files that must remain
  // at the end.
  const keptFiles = filesUnder(path.join(server.dataDir, 'uploads'));

  const owner = await makeOwner(server);
  await server.request('POST', '/owner/profile', { token: owner.token, form: applicationForm() });
  const hotel = (
    await server.request('POST', '/owner/hotels', { token: owner.token, json: VALID_HOTEL })
  ).body.hotel as { id: number };
  const upload = new FormData();
  upload.append('images[]', imageBlob(), 'hotel.png');
  upload.append('gst_image', imageBlob(), 'gst.png');
  await server.request('POST', `/owner/hotels/${hotel.id}/images`, {
    token: owner.token,
    form: upload,
  });
  addBooking(server.ctx, owner.email, { day: 1 });
  // A second log-in gives the same owner two live tokens, which shows later that deletion ends
  // every session and not just the one that asked for it.
  const secondSession = (
    await server.request('POST', '/login', {
      json: { email: owner.email, password: owner.password },
    })
  ).body.token as string;
  // Makes sure the second owner really added files; otherwise the comparison after the deletion
  // would pass without proving anything.
  assert.ok(filesUnder(path.join(server.dataDir, 'uploads')).length > keptFiles.length);

  const deleted = await server.request('DELETE', '/account', { token: owner.token });
  assert.equal(deleted.status, 200);
  assert.equal(deleted.body.success, true);
  assert.equal(typeof deleted.body.message, 'string');

  for (const token of [owner.token, secondSession])
    assert.equal((await server.request('GET', '/me', { token })).status, 401);
  const db = server.ctx.db;
  // Bookings and hotel files are looked up by the hotel id remembered from before, since the hotel
  // row that linked them to the owner should be gone. Table and column names cannot be bound as
  // parameters, so they come from this fixed list.
  for (const [table, column, value] of [
    ['users', 'id', owner.id],
    ['owner_profiles', 'user_id', owner.id],
    ['hotels', 'owner_id', owner.id],
    ['sessions', 'user_id', owner.id],
    ['bookings', 'hotel_id', hotel.id],
    ['hotel_files', 'hotel_id', hotel.id],
  ] as const) {
    assert.equal(
      (
        db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`).get(value) as {
          n: number;
        }
      ).n,
      0,
      table,
    );
  }
  // Both lists are sorted because the order in which a folder is read does not matter here.
  assert.deepEqual(
    filesUnder(path.join(server.dataDir, 'uploads')).sort(),
    keptFiles.sort(),
    "only the other owner's files remain",
  );
  // The old e-mail and password are correct for the deleted account, so a 401 shows that the
  // account itself is gone.
  const login = await server.request('POST', '/login', {
    json: { email: owner.email, password: owner.password },
  });
  assert.equal(login.status, 401);

  // The control owner's token still works, and the one booking and the hotel are still there.
  const other = await server.request('GET', '/owner/bookings', { token: keep.token });
  assert.equal((other.body.bookings as unknown[]).length, 1);
  assert.equal(
    (
      (await server.request('GET', '/owner/hotels', { token: keep.token })).body.hotels as {
        id: number;
      }[]
    )[0]?.id,
    keptHotel.id,
  );
});
