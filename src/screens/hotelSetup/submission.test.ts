/*
 * Checks what `submitApplication` really sends, by running it with the real services against a
 * local server that records each request. The tests read the order of the calls, the multipart
 * part names and the JSON bodies from `server.requests`. The server's answers depend on
 * `uploadStatus` and `addedHotel`, which a test changes to make the upload fail or the hotel come
 * back without an id. Both are restored before each test, and the record is emptied.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiClient } from '@/core/api/apiClient';
import { envConfig } from '@/core/config/envConfig';
import { documentCatalogue, type DocumentLabel } from '@/core/utils/catalogue';
import { HotelService } from '@/services/hotelService';
import { ProfileService } from '@/services/profileService';
import { json, startLocalServer, type RecordedRequest } from '@/testing/localServer';
import { PROFILE_DOCUMENT_FIELDS, PROFILE_TEXT_FIELDS } from '../../../shared/profileFields';
import { MISSING_HOTEL_ID, submitApplication } from './submission';
import { completeWizard } from './testing/wizardFixtures';
import { wizardReducer, type WizardState } from './wizardState';

jest.mock('@/platform/fileParts', () => jest.requireActual('@/platform/testing/diskFileParts'));

const folder = mkdtempSync(join(tmpdir(), 'wizard-photos-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
/**
 * Writes a small file for the label and returns its path, with spaces made into underscores. The
 * content is the same for every label, so the tests tell photos apart by part name.
 */
const photoOf = (label: DocumentLabel) => {
  const path = join(folder, label.replace(/\s/g, '_') + '.jpg');
  writeFileSync(path, Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
  return path;
};
/**
 * One photo for every kind in the catalogue, keyed by label as `pickedPhotos` is.
 */
const allPhotos = new Map(documentCatalogue.map((kind) => [kind.label, photoOf(kind.label)]));

let server: Awaited<ReturnType<typeof startLocalServer>>;
/**
 * Read when a request arrives, so a test can change it between two submissions.
 */
let uploadStatus = 201;
let addedHotel: Record<string, unknown> = { id: 9, name: 'Highway Rest' };

beforeAll(async () => {
  server = await startLocalServer((request, response) => {
    if (request.url.endsWith('/images')) return json(response, uploadStatus, { success: true });
    if (request.url.endsWith('/owner/profile')) return json(response, 200, { profile: {} });
    // Answers both adding and updating a hotel: 201 for a POST, 200 for the PUT of a retry.
    return json(response, request.method === 'POST' ? 201 : 200, { hotel: addedHotel });
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  uploadStatus = 201;
  addedHotel = { id: 9, name: 'Highway Rest' };
  // Done after the server has started, as its address is not known earlier.
  envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
});

const services = () => ({
  hotelService: new HotelService(new ApiClient()),
  profileService: new ProfileService(new ApiClient()),
});
const route = (request: RecordedRequest) => `${request.method} ${request.url}`;
/**
 * A part with a file name is marked: `name="pan_card"; filename=…` becomes `file:pan_card`, while
 * `name="ifsc_code"` stays `ifsc_code`. Taking in `; filename` also stops the file name's own
 * value from matching as another part.
 */
const partNames = (request: RecordedRequest) =>
  [...request.body.matchAll(/name="([^"]+)"(; filename)?/g)].map(([, name, file]) =>
    file ? `file:${name}` : name,
  );

/**
 * Returns the ids reported through `onHotelCreated`: one for an added hotel, none for an updated
 * one.
 */
async function submit(state: WizardState) {
  const created: number[] = [];
  await submitApplication(state, services(), (id) => created.push(id));
  return created;
}

test('three calls in order: the profile with new KYC photos, the hotel, every picked photo', async () => {
  const chips = ['Wifi', 'Swimming Pool'];
  // The overrides are chosen to show the clean-up: spaces and small letters in the PAN, spaces in
  // the Aadhaar number, and no slot count.
  const state = completeWizard({
    pickedPhotos: allPhotos,
    amenities: completeWizard().amenities.map((chip) => ({
      ...chip,
      selected: chips.includes(chip.name),
    })),
    fields: {
      panNumber: 'abcde 1234 f',
      ifscCode: 'hdfc0001234',
      totalSlots: '',
      aadhaarNumber: '2345 6789 0123',
    },
  });
  expect(await submit(state)).toEqual([9]);

  expect(server.requests.map(route)).toEqual([
    'POST /api/owner/profile',
    'POST /api/owner/hotels',
    'POST /api/owner/hotels/9/images',
  ]);
  const [profile, hotel, upload] = server.requests;
  expect(partNames(profile)).toEqual([
    ...PROFILE_TEXT_FIELDS,
    ...PROFILE_DOCUMENT_FIELDS.map((field) => `file:${field}`),
  ]);
  // The PAN loses its spaces and is put in capitals, and the Aadhaar number keeps only its digits,
  // but the IFSC code goes out exactly as typed.
  expect(profile.body).toMatch(/name="pan_number"\r\n\r\nABCDE1234F\r\n/);
  expect(profile.body).toMatch(/name="aadhaar_number"\r\n\r\n234567890123\r\n/);
  expect(profile.body).toMatch(/name="ifsc_code"\r\n\r\nhdfc0001234\r\n/);
  // The empty slot count is sent as 10 rooms, and amenity names become ids in chip order, not
  // sorted by number.
  expect(JSON.parse(hotel.body)).toEqual({
    name: 'Highway Rest',
    description: 'Registration submitted from App',
    city: 'Vadodara',
    address: 'NH 48, Vadodara, Gujarat',
    latitude: 22.31,
    longitude: 73.18,
    price_per_night: 42.37,
    total_rooms: 10,
    amenities: [6, 4],
  });
  expect(partNames(upload)).toEqual([
    'file:images[]',
    'file:business_proof',
    'file:aadhar_front',
    'file:aadhar_back',
    'file:pan_card',
    'file:fssai_license',
    'file:gst_image',
  ]);
});

// What is uploaded depends on `pickedPhotos`. The hotel photo is not a KYC document, so it adds no
// file to the profile and appears only in the third request.
test('documents sent before are not sent again; with nothing picked there is no upload', async () => {
  const sentBefore = new Set(documentCatalogue.map((kind) => kind.label));
  const onlyHotelPhoto = new Map([
    ['Upload Your Hotel Image' as DocumentLabel, allPhotos.get('Upload Your Hotel Image')!],
  ]);
  await submit(completeWizard({ pickedPhotos: onlyHotelPhoto, sentDocuments: sentBefore }));
  expect(partNames(server.requests[0]).filter((name) => name.startsWith('file:'))).toEqual([]);
  expect(partNames(server.requests[2])).toEqual(['file:images[]']);

  server.requests.length = 0;
  // An empty map leaves nothing to upload, so the third call is skipped altogether.
  await submit(completeWizard({ pickedPhotos: new Map(), sentDocuments: sentBefore }));
  expect(server.requests.map(route)).toEqual(['POST /api/owner/profile', 'POST /api/owner/hotels']);
});

test('a retry after a failed upload updates the hotel it added instead of adding another', async () => {
  let state = completeWizard({ pickedPhotos: allPhotos });
  uploadStatus = 500;
  const created: number[] = [];
  // The upload fails after the hotel was added, so the id has already been reported when the
  // promise rejects.
  await expect(
    submitApplication(state, services(), (id) => {
      created.push(id);
      // Plays the wizard's part: without storing the id in the state, the retry below would add a
      // second hotel.
      state = wizardReducer(state, { type: 'hotelCreated', hotelId: id });
    }),
  ).rejects.toThrow();
  expect(created).toEqual([9]);

  server.requests.length = 0;
  uploadStatus = 201;
  // Nothing is reported this time, since the update path already has its id.
  expect(await submit(state)).toEqual([]);
  expect(server.requests.map(route)).toEqual([
    'POST /api/owner/profile',
    'PUT /api/owner/hotels/9',
    'POST /api/owner/hotels/9/images',
  ]);
  expect(JSON.parse(server.requests[1].body)).toMatchObject({
    name: 'Highway Rest',
    amenities: [6],
  });
});

// The image route needs the id, so the submission stops after two calls; the failure is the same
// text that `MISSING_HOTEL_ID` exports.
test('an added hotel without an id fails the submission before any upload', async () => {
  addedHotel = { name: 'Highway Rest' };
  await expect(submit(completeWizard({ pickedPhotos: allPhotos }))).rejects.toThrow(
    MISSING_HOTEL_ID,
  );
  expect(server.requests.map(route)).toEqual(['POST /api/owner/profile', 'POST /api/owner/hotels']);
});
