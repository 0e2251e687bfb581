/*
 * Follows an owner's application and hotel through the API: filled in, sent to the admin, approved
 * or rejected, and changed afterwards. The owner's side goes over HTTP, while the admin's
 * decisions are called directly on the server's context. All tests share one server, so each makes
 * its own owners and none depends on what another left. The last two tests go through tables of
 * single changes and check which of them send an approved owner back to pending; one states the
 * outcomes by hand, the other takes them from the rule shared with the app.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { approveOwner, rejectOwner } from '../src/admin/actions.ts';
import {
  HOTEL_PICTURE_FIELD,
  hotelFieldNeedsReview,
  hotelUploadNeedsReview,
  profileFieldNeedsReview,
} from '../../shared/reviewRule.ts';
import {
  applicationForm,
  DOCUMENT_FIELDS,
  imageBlob,
  makeOwner,
  startTestServer,
  VALID_APPLICATION,
  VALID_HOTEL,
  type TestServer,
} from './helpers.ts';

/**
 * Assigned in the before hook, so only code that runs inside a test may use it.
 */
let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => server?.close());

type Json = Record<string, unknown>;

test('an application moves from complete to pending, is approved, and unlocks the QR code', async () => {
  const owner = await makeOwner(server);
  // One field and no photos: the server must keep a partial application without sending it for
  // review.
  const partial = new FormData();
  partial.append('hotel_name', 'Half Done Hotel');
  const first = await server.request('POST', '/owner/profile', {
    token: owner.token,
    form: partial,
  });
  assert.equal(first.status, 200, first.text);
  assert.equal(
    first.body.kyc_status,
    undefined,
    'an incomplete application is not sent to the admin',
  );

  const saved = await server.request('POST', '/owner/profile', {
    token: owner.token,
    form: applicationForm(),
  });
  assert.equal(saved.status, 200, saved.text);
  const profile = saved.body.profile as Json;
  for (const [key, value] of Object.entries(VALID_APPLICATION))
    assert.equal(profile[key], value, key);
  // The stored name is made by the server from 32 hex digits; the uploaded name, pan_card.png,
  // does not survive.
  assert.match(String(profile.pan_card), /^kyc\/\d+\/[0-9a-f]{32}\.png$/);
  // Completing the application is enough to make it pending, as no hotel has been added yet.
  assert.equal(saved.body.kyc_status, 'pending');

  const added = await server.request('POST', '/owner/hotels', {
    token: owner.token,
    json: VALID_HOTEL,
  });
  assert.equal(added.status, 201, added.text);
  const hotel = added.body.hotel as Json;
  assert.equal(typeof hotel.id, 'number');
  // The order 6, 4 is kept as sent and not sorted.
  assert.deepEqual(hotel.amenities, [6, 4]);
  assert.equal(hotel.primary_image, undefined);

  // The field is repeated to send several pictures, and document photos may travel in the same
  // form.
  const upload = new FormData();
  upload.append('images[]', imageBlob(), 'front.png');
  upload.append('images[]', imageBlob(), 'side.png');
  upload.append('pan_card', imageBlob(), 'pan.png');
  upload.append('aadhar_front', imageBlob(), 'a.png');
  const uploaded = await server.request('POST', `/owner/hotels/${hotel.id}/images`, {
    token: owner.token,
    form: upload,
  });
  assert.equal(uploaded.status, 201, uploaded.text);
  const withImages = uploaded.body.hotel as Json;
  const images = withImages.images as Json[];
  // Four files went up, but only the two sent as images[] are listed.
  assert.equal(images.length, 2, 'document photos are not public hotel images');
  assert.deepEqual(withImages.primary_image, images[0]);
  // image_path is a complete address, and the picture is served without a token because hotel
  // images are public.
  const picture = await fetch(String((images[0] as Json).image_path));
  assert.equal(picture.status, 200);
  assert.equal(picture.headers.get('content-type'), 'image/png');

  // A complete application is not enough for the QR code; it stays locked until the admin
  // approves.
  const locked = await server.request('GET', '/owner/qr-code', { token: owner.token });
  assert.equal(locked.status, 403);
  const me = await server.request('GET', '/me', { token: owner.token });
  assert.equal(me.body.kyc_status, 'pending');
  assert.equal(me.body.hotel_status, 'pending');

  approveOwner(server.ctx, owner.email);
  const qr = await server.request('GET', '/owner/qr-code', { token: owner.token });
  assert.equal(qr.status, 200);
  // The id is RUVO and six characters, in which the digits 0 and 1 do not occur.
  assert.match(String(qr.body.ruvo_id), /^RUVO[A-Z2-9]{6}$/);
  assert.equal(qr.body.hotel_name, VALID_HOTEL.name);
  assert.equal(qr.body.city, 'Surat');
  assert.equal(qr.body.address, VALID_HOTEL.address);
  // The payload ends with the same id the owner sees, so what is scanned and what is shown cannot
  // differ.
  assert.ok(String(qr.body.qr_payload).endsWith(String(qr.body.ruvo_id)));
  assert.equal((qr.body.instructions as string[]).length, 3);
  const fetched = await server.request('GET', '/owner/profile', { token: owner.token });
  assert.equal(fetched.body.kyc_status, 'approved');
  assert.equal(fetched.body.hotel_status, 'approved');
  assert.equal(
    'message' in fetched.body,
    false,
    'a message here would show as the approval message',
  );
});

test('a rejected owner sees the reason; resubmitting goes back to pending without a second hotel', async () => {
  const owner = await makeOwner(server);
  await server.request('POST', '/owner/profile', { token: owner.token, form: applicationForm() });
  await server.request('POST', '/owner/hotels', { token: owner.token, json: VALID_HOTEL });
  // The owner is named by id here and by email in approveOwner; the admin actions take the id as
  // text.
  rejectOwner(server.ctx, String(owner.id), 'The GST certificate is unreadable.');
  const rejected = await server.request('GET', '/owner/profile', { token: owner.token });
  assert.equal(rejected.body.kyc_status, 'rejected');
  assert.equal(rejected.body.hotel_status, 'rejected');
  assert.equal(rejected.body.rejection_reason, 'The GST certificate is unreadable.');

  // Sends all the details again but only one photo. The other photos are still on record, so the
  // application counts as complete.
  const resubmit = applicationForm(VALID_APPLICATION, ['gst_image']);
  const again = await server.request('POST', '/owner/profile', {
    token: owner.token,
    form: resubmit,
  });
  assert.equal(again.body.kyc_status, 'pending');
  // The old reason must go, or the owner would still be shown a rejection while waiting for a new
  // decision.
  assert.equal(again.body.rejection_reason, undefined);
  // The same call that made the hotel now answers 200 instead of 201 and updates the existing one,
  // which the list of length 1 confirms.
  const readded = await server.request('POST', '/owner/hotels', {
    token: owner.token,
    json: { ...VALID_HOTEL, price_per_night: 900 },
  });
  assert.equal(readded.status, 200);
  const hotels = await server.request('GET', '/owner/hotels', { token: owner.token });
  const list = hotels.body.hotels as Json[];
  assert.equal(list.length, 1);
  assert.equal((list[0] as Json).price_per_night, 900);
  assert.equal((list[0] as Json).status, 'pending');
});

test('the hotel update changes only the given fields and keeps the rules', async () => {
  const owner = await makeOwner(server);
  const added = await server.request('POST', '/owner/hotels', {
    token: owner.token,
    json: VALID_HOTEL,
  });
  const id = (added.body.hotel as Json).id;
  // 42.37 is accepted here and 42.36 is refused below, so the lowest allowed price lies right
  // between them.
  const updated = await server.request('PUT', `/owner/hotels/${id}`, {
    token: owner.token,
    json: { name: 'Renamed Dhaba', price_per_night: 42.37, total_rooms: 3, amenities: [] },
  });
  assert.equal(updated.status, 200, updated.text);
  const hotel = updated.body.hotel as Json;
  assert.equal(hotel.name, 'Renamed Dhaba');
  assert.equal(hotel.price_per_night, 42.37);
  // The city was not sent, so it keeps its value.
  assert.equal(hotel.city, 'Surat');
  // An empty list clears the amenities, unlike a missing field, which leaves them alone.
  assert.deepEqual(hotel.amenities, []);
  const cheap = await server.request('PUT', `/owner/hotels/${id}`, {
    token: owner.token,
    json: { price_per_night: 42.36, total_rooms: 0 },
  });
  assert.equal(cheap.status, 422);
  // Both faults are reported in one reply. The keys are sorted because their order does not
  // matter.
  assert.deepEqual(Object.keys(cheap.body.errors as object).sort(), [
    'price_per_night',
    'total_rooms',
  ]);
});

test('a replaced document photo is removed from disk', async () => {
  const owner = await makeOwner(server);
  // The empty details and single photo keep the test to one stored file.
  const first = await server.request('POST', '/owner/profile', {
    token: owner.token,
    form: applicationForm({}, ['pan_card']),
  });
  // The reference is a path relative to the uploads folder, so joining the two finds the file on
  // disk.
  const oldRef = String((first.body.profile as Json).pan_card);
  const oldFile = path.join(server.dataDir, 'uploads', oldRef);
  assert.ok(fs.existsSync(oldFile));
  const second = await server.request('POST', '/owner/profile', {
    token: owner.token,
    form: applicationForm({}, ['pan_card']),
  });
  // The same PNG is sent twice and still gets a new reference, so the name does not depend on the
  // content alone.
  assert.notEqual((second.body.profile as Json).pan_card, oldRef);
  // Checked right after the reply, so the old file has to be gone by the time the server answers.
  assert.equal(fs.existsSync(oldFile), false);
});

test('an approved application goes back to pending when what the admin checked changes, and only then', async () => {
  // Each case needs a fresh owner, because one that fell back to pending would spoil the next.
  // Approval comes last, after both the application and the hotel exist.
  async function approvedOwner() {
    const owner = await makeOwner(server);
    await server.request('POST', '/owner/profile', { token: owner.token, form: applicationForm() });
    const hotel = (
      await server.request('POST', '/owner/hotels', { token: owner.token, json: VALID_HOTEL })
    ).body.hotel as { id: number };
    approveOwner(server.ctx, owner.email);
    return { ...owner, hotelId: hotel.id };
  }
  const fields = (entries: Record<string, string>) => {
    const form = new FormData();
    for (const [key, value] of Object.entries(entries)) form.append(key, value);
    return form;
  };
  // The picture has the same bytes as the approved one, so the photo cases show that a new upload
  // counts as a change even when its content does not differ.
  const photo = (field: string) => {
    const form = new FormData();
    form.append(field, imageBlob(), 'photo.png');
    return form;
  };
  // One change made by the owner, given the token and hotel id it needs; its reply is not looked
  // at, only the status afterwards.
  type Change = (owner: { token: string; hotelId: number }) => Promise<unknown>;
  // Takes a function that makes the form, so each body is built only when its case runs.
  const profile =
    (form: () => FormData): Change =>
    (owner) =>
      server.request('POST', '/owner/profile', { token: owner.token, form: form() });
  const hotel =
    (json: Record<string, unknown>): Change =>
    (owner) =>
      server.request('PUT', `/owner/hotels/${owner.hotelId}`, { token: owner.token, json });
  // Each case holds a label, the change and the status expected after it. Sending the approved
  // details again stays approved, so it is the changed value that counts and not the act of
  // saving. Price, slots, amenities and hotel pictures may change freely.
  const cases: [string, Change, 'approved' | 'pending'][] = [
    ['bank account', profile(() => fields({ account_number: '999988887777' })), 'pending'],
    ['IFSC', profile(() => fields({ ifsc_code: 'HDFC0001234' })), 'pending'],
    ['PAN number', profile(() => fields({ pan_number: 'ZZZZZ9999Z' })), 'pending'],
    ['Aadhaar number', profile(() => fields({ aadhaar_number: '987654321098' })), 'pending'],
    ['Aadhaar photo', profile(() => photo('aadhaar_front')), 'pending'],
    [
      'document photo with the hotel pictures',
      (owner) =>
        server.request('POST', `/owner/hotels/${owner.hotelId}/images`, {
          token: owner.token,
          form: photo('pan_card'),
        }),
      'pending',
    ],
    ['hotel name', hotel({ name: 'Another Name Dhaba' }), 'pending'],
    ['hotel position', hotel({ latitude: 21.5, longitude: 72.9 }), 'pending'],
    ['the same details again', profile(() => fields(VALID_APPLICATION)), 'approved'],
    [
      'price, slots and amenities',
      hotel({ price_per_night: 999, total_rooms: 30, amenities: [1] }),
      'approved',
    ],
    [
      'a new hotel picture',
      (owner) =>
        server.request('POST', `/owner/hotels/${owner.hotelId}/images`, {
          token: owner.token,
          form: photo('images[]'),
        }),
      'approved',
    ],
  ];
  for (const [label, change, expected] of cases) {
    const owner = await approvedOwner();
    await change(owner);
    const me = await server.request('GET', '/me', { token: owner.token });
    assert.equal(me.body.kyc_status, expected, label);
    // The application and the hotel move together: a change to either one sends both back.
    assert.equal(me.body.hotel_status, expected, label);
    const qr = await server.request('GET', '/owner/qr-code', { token: owner.token });
    // Falling back to pending also locks the QR code again, so the status is enforced and not only
    // displayed.
    assert.equal(qr.status, expected === 'approved' ? 200 : 403, label);
  }
});

test('every field the backend keeps is reviewed exactly as the rule the app shares says', async () => {
  // Another valid value for each detail of the application and of the hotel.
  const otherProfile: Record<string, string> = {
    hotel_name: 'Other Highway Hotel',
    owner_name: 'Other Owner',
    address: 'NH 8, Other Road, Surat',
    state: 'Maharashtra',
    city: 'Nashik',
    pincode: '422001',
    aadhaar_number: '987654321098',
    pan_number: 'ZZZZZ9999Z',
    fssai_number: '22345678901234',
    gst_number: '27ABCDE1234F1Z5',
    bank_name: 'HDFC Bank',
    account_number: '999988887777',
    ifsc_code: 'HDFC0001234',
  };
  const otherHotel: Record<string, unknown> = {
    name: 'Other Highway Hotel',
    description: 'Open all night',
    city: 'Nashik',
    address: 'NH 8, Other Road, Nashik',
    latitude: 20.0,
    longitude: 73.79,
    price_per_night: 999,
    total_rooms: 30,
    amenities: [1],
  };
  // Fails as soon as a field is added to the valid data without another value here, so no new
  // field can escape the comparison.
  assert.deepEqual(Object.keys(otherProfile).sort(), Object.keys(VALID_APPLICATION).sort());
  assert.deepEqual(Object.keys(otherHotel).sort(), Object.keys(VALID_HOTEL).sort());

  // reviewed is what the shared rule says about the field, and send makes the backend change just
  // that field.
  type Case = {
    label: string;
    reviewed: boolean;
    send: (token: string, hotelId: number) => Promise<{ status: number }>;
  };
  const photoForm = (field: string) => {
    const form = new FormData();
    form.append(field, imageBlob(), 'photo.png');
    return form;
  };
  // Expected results come from the shared functions and not from a list written here, so a rule
  // changed on one side only makes the test fail. That gives 13 details, each document photo, 9
  // hotel fields and 2 kinds of upload.
  const cases: Case[] = [
    ...Object.entries(otherProfile).map(([field, value]) => ({
      label: 'profile ' + field,
      reviewed: profileFieldNeedsReview(field),
      // A form with a single field: the backend must compare it with what is stored and leave the
      // rest of the approved application as it is.
      send: (token: string) => {
        const form = new FormData();
        form.append(field, value);
        return server.request('POST', '/owner/profile', { token, form });
      },
    })),
    ...DOCUMENT_FIELDS.map((field) => ({
      label: 'profile ' + field,
      reviewed: profileFieldNeedsReview(field),
      send: (token: string) =>
        server.request('POST', '/owner/profile', { token, form: photoForm(field) }),
    })),
    ...Object.entries(otherHotel).map(([field, value]) => ({
      label: 'hotel ' + field,
      reviewed: hotelFieldNeedsReview(field),
      // The field name becomes the only key, so latitude, for example, moves to 20 while the
      // longitude stays at 72.83.
      send: (token: string, hotelId: number) =>
        server.request('PUT', `/owner/hotels/${hotelId}`, { token, json: { [field]: value } }),
    })),
    ...[HOTEL_PICTURE_FIELD, 'pan_card'].map((field) => ({
      label: 'hotel upload ' + field,
      reviewed: hotelUploadNeedsReview(field),
      // The same route takes a public picture and a document photo, so the answer has to depend on
      // the field name and not on the route.
      send: (token: string, hotelId: number) =>
        server.request('POST', `/owner/hotels/${hotelId}/images`, {
          token,
          form: photoForm(field),
        }),
    })),
  ];
  // Starts each case from a newly approved owner, so the status read at the end reflects that one
  // field only.
  for (const { label, reviewed, send } of cases) {
    const owner = await makeOwner(server);
    await server.request('POST', '/owner/profile', { token: owner.token, form: applicationForm() });
    const hotel = (
      await server.request('POST', '/owner/hotels', { token: owner.token, json: VALID_HOTEL })
    ).body.hotel as { id: number };
    approveOwner(server.ctx, owner.email);
    const reply = await send(owner.token, hotel.id);
    // A refused change would leave the owner approved and look like a field that needs no review,
    // so the request must have succeeded.
    assert.ok(reply.status < 300, `${label}: ${reply.status}`);
    const me = await server.request('GET', '/me', { token: owner.token });
    assert.equal(me.body.kyc_status, reviewed ? 'pending' : 'approved', label);
    assert.equal(me.body.hotel_status, reviewed ? 'pending' : 'approved', label);
  }
});
