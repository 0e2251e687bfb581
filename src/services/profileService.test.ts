/*
 * Checks ProfileService over real HTTP: how a profile reply is read, which text a failure ends up
 * with, and what the multipart form of an update contains. Each case prepares the local server's
 * reply, calls a new service, and looks at the result or at server.requests. Failures are compared
 * as whole strings, so the exception name, the operation's prefix and the reason are tested
 * together. Uploads read files from disk through the replaced file-part module.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiClient } from '@/core/api/apiClient';
import { localBackend } from '@/testing/localBackend';
import { ProfileService } from './profileService';

// The replacement is loaded inside the factory because Jest moves this call above the imports,
// where nothing imported here can be used yet.
jest.mock('@/platform/fileParts', () => require('@/platform/testing/diskFileParts'));

const server = localBackend();
const { replyWith } = server;

const service = () => new ProfileService(new ApiClient());

describe('ProfileService.getProfile', () => {
  test('parses profile and user, copies the approval keys in order', async () => {
    replyWith(200, {
      profile: { hotel_name: 'Ruvo Inn', pincode: '400001' },
      user: { id: 3, name: 'Asha Rao' },
      hotel: { name: 'Ruvo Inn' },
      kyc_status: 'pending',
      message: 'Under review',
      hotel_status: 'pending',
    });
    const result = await service().getProfile();
    // Keys missing from the reply, such as "rejection_reason", are still listed, with undefined as
    // value. "approval" does not appear because it is defined as not enumerable.
    expect(Object.keys(result)).toEqual([
      'profile',
      'user',
      'hotel',
      'kyc_status',
      'rejection_reason',
      'kyc_message',
      'admin_message',
      'notification',
      'hotel_status',
    ]);
    expect(result.profile?.hotelName).toBe('Ruvo Inn');
    expect(result.user?.name).toBe('Asha Rao');
    // The reply had no "kyc_message", so its "message" fills that place.
    expect(result).toMatchObject({
      hotel: { name: 'Ruvo Inn' },
      kyc_status: 'pending',
      kyc_message: 'Under review',
    });
    expect(server.requests[0].url).toBe('/api/owner/profile');
  });

  test('"kyc_message" wins over "message"; without profile and user both are absent', async () => {
    replyWith(200, { kyc_message: 'Approved', message: 'ignored' });
    const result = await service().getProfile();
    expect(result).toMatchObject({
      profile: undefined,
      user: undefined,
      kyc_message: 'Approved',
      kyc_status: undefined,
    });
  });

  // The first three replies arrive with 200 and fail while being parsed, so they carry the
  // operation's prefix and the TypeError. The last two are refused by status and carry no prefix:
  // the server's own message is preferred, and without one the reason phrase is used.
  test.each([
    [
      'a numeric pincode',
      200,
      { profile: { pincode: 400001 } },
      undefined,
      'Failed to get profile: TypeError: "pincode" must be text, got number',
    ],
    [
      'a user that is not an object',
      200,
      { user: 'Asha' },
      undefined,
      'Failed to get profile: TypeError: "user" must be a JSON object, got string',
    ],
    [
      'a list reply',
      200,
      [],
      undefined,
      'Failed to get profile: TypeError: the profile reply must be a JSON object',
    ],
    ['a server message', 403, { message: 'Forbidden here' }, 'Forbidden', 'Forbidden here'],
    ['a body that is not an object', 502, ['x'], 'Bad Gateway', 'Bad Gateway'],
  ])('%s', async (_name, status, body, reason, message) => {
    replyWith(status, body, reason);
    // Catching with String makes the promise resolve to the error's text. A call that wrongly
    // succeeded would resolve to an object and fail the comparison.
    await expect(service().getProfile().catch(String)).resolves.toBe('Exception: ' + message);
  });
});

describe('ProfileService.updateProfile', () => {
  let folder = '';
  beforeAll(async () => {
    // Created in a hook because a describe callback cannot wait for a promise.
    folder = await mkdtemp(join(tmpdir(), 'profile-'));
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  test('sends text parts then file parts named by their keys', async () => {
    // The upper-case extension shows that the content type is found regardless of case while the
    // file name is sent unchanged.
    const photo = join(folder, 'front.PNG');
    await writeFile(photo, 'png-bytes');
    replyWith(200, { data: { hotel_name: 'Ruvo Inn', city: 'Pune' } });

    const profile = await service().updateProfile(
      { hotel_name: 'Ruvo Inn', city: 'Pune' },
      { aadhaar_front: photo },
    );

    expect(profile).toMatchObject({ hotelName: 'Ruvo Inn', city: 'Pune' });
    const [request] = server.requests;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = request.body;
    expect(body.indexOf('name="hotel_name"')).toBeLessThan(body.indexOf('name="city"'));
    expect(body).toMatch(
      /name="aadhaar_front"; filename="front.PNG"\r\nContent-Type: image\/png\r\n\r\npng-bytes/,
    );
  });

  // Two million bytes give the upload something to report on. The number of reports is left open;
  // what must hold is that there is at least one, that the last is 1, meaning all of it, and that
  // none is lower than the one before.
  test('the upload of a large photo reports its progress up to all of it', async () => {
    const photo = join(folder, 'big.jpg');
    await writeFile(photo, Buffer.alloc(2_000_000, 7));
    replyWith(200, { data: {} });
    const shares: number[] = [];
    await service().updateProfile({}, { pan_card: photo }, (share) => shares.push(share));
    expect(shares.length).toBeGreaterThan(0);
    expect(shares.at(-1)).toBe(1);
    // Sorting a copy leaves shares in its order of arrival; sorting it in place would make the
    // comparison pass for any order.
    expect([...shares].sort((a, b) => a - b)).toEqual(shares);
  });

  // The reply has neither "profile" nor "data", so the empty model comes back. The owner name just
  // sent is not copied into it.
  test('without files only text parts go; a reply without a profile gives the empty one', async () => {
    replyWith(200, { success: true });
    const profile = await service().updateProfile({ owner_name: 'Asha' });
    expect(profile).toMatchObject({ hotelName: '', ownerName: '' });
    expect(server.requests[0].body).not.toMatch(/filename=/);
  });

  test('field errors become one line per field', async () => {
    replyWith(422, {
      errors: { pincode: ['Enter a valid 6-digit Indian PIN code.'], gst_number: ['Bad', 'Worse'] },
    });
    await expect(service().updateProfile({ pincode: '1' }).catch(String)).resolves.toBe(
      'Exception: Enter a valid 6-digit Indian PIN code.\nBad, Worse',
    );
  });

  // Reading fails while the form is being built, inside the same try as the request. It is not an
  // HTTP client failure, so the message gets the update prefix followed by the file error.
  test('a file that cannot be read fails with the prefix and sends nothing', async () => {
    const message = await service()
      .updateProfile({}, { pan_card: join(tmpdir(), 'missing-file.jpg') })
      .catch(String);
    expect(message).toMatch(/^Exception: Failed to update profile: Error: ENOENT/);
    expect(server.requests).toHaveLength(0);
  });
});
