/*
 * Runs HotelService with a real ApiClient against a local HTTP server and checks both the requests
 * it sends and what it makes of the replies. A test sets the reply with replyWith, replyRaw or a
 * handler of its own, calls a fresh service, then reads the recorded calls from server.requests.
 * Checks on requests[0] or on the number of requests need that list to start empty in each test.
 * Uploads read real files from a temporary folder, which works because the file-part module is
 * replaced by its disk version.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiClient } from '@/core/api/apiClient';
import { HotelModel } from '@/core/models/hotelModel';
import type { Handler } from '@/testing/localServer';
import { localBackend } from '@/testing/localBackend';
import { HotelService } from './hotelService';

// The mock applies to the module path, so the import inside hotelService.ts gets the disk version
// as well, not just imports made here.
jest.mock('@/platform/fileParts', () => jest.requireActual('@/platform/testing/diskFileParts'));

const server = localBackend();
const { replyWith } = server;

/**
 * Sends the text as it stands under an HTML content type, so the client meets a body that is not
 * JSON.
 */
function replyRaw(status: number, text: string): void {
  const handler: Handler = (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'text/html' });
    response.end(text);
  };
  server.setHandler(handler);
}

const service = () => new HotelService(new ApiClient());
const twoHotels = [
  { id: 1, name: 'A' },
  { id: 2, name: 'B' },
];

describe('getHotels', () => {
  test.each([
    ['a bare list', twoHotels],
    ['{"data": [...]}', { data: twoHotels }],
    ['{"hotels": [...]}', { hotels: twoHotels }],
  ])('reads %s', async (_name, body) => {
    replyWith(200, body);
    const hotels = await service().getHotels();
    expect(hotels.map((h) => [h.id, h.name])).toEqual([
      [1, 'A'],
      [2, 'B'],
    ]);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/owner/hotels' });
  });

  // Three separate ways to an empty list: {} has neither "data" nor "hotels", a text is not an
  // object, and 203 is turned away by the status check although its body holds two good hotels.
  test('an empty object, a JSON text or another success status give no hotels', async () => {
    replyWith(200, {});
    expect(await service().getHotels()).toEqual([]);
    replyWith(200, 'just text');
    expect(await service().getHotels()).toEqual([]);
    replyWith(203, twoHotels);
    expect(await service().getHotels()).toEqual([]);
  });

  // The first reply fails in hotelList, before a hotel is parsed; the second is a proper list and
  // fails in HotelModel.fromJson. Both happen after send has returned, so the TypeError reaches
  // the caller without being turned into a ServiceException.
  test('a "data" that is not a list and an invalid hotel are passed on as they are', async () => {
    replyWith(200, { data: { id: 1 } });
    await expect(service().getHotels()).rejects.toThrow(TypeError);
    replyWith(200, [{ id: 'x' }]);
    await expect(service().getHotels()).rejects.toThrow(TypeError);
  });

  test('a failed request carries the form-style message', async () => {
    // Messages of one field are joined by a comma and fields by a line break, so two fields with
    // one and two messages give two lines.
    replyWith(422, { errors: { name: ['Too short'], price: ['Too low', 'Not a number'] } });
    await expect(service().getHotels()).rejects.toMatchObject({
      message: 'Too short\nToo low, Not a number',
    });
    // An HTML body offers no message to show, so the status text takes its place and the markup
    // stays out of the error.
    replyRaw(500, '<html>oops</html>');
    await expect(service().getHotels()).rejects.toThrow('Internal Server Error');
  });
});

describe('addHotel and updateHotel', () => {
  const hotel = new HotelModel({
    name: 'Sher-e-Punjab',
    city: 'Karnal',
    address: 'NH 44',
    latitude: 29.7,
    longitude: 76.9,
    pricePerNight: 650,
    totalRooms: 20,
    amenities: [6, 4],
  });

  test('adding sends the hotel as JSON and reads "hotel", else the reply itself', async () => {
    replyWith(201, { hotel: { id: 9, name: 'Sher-e-Punjab' } });
    expect((await service().addHotel(hotel)).id).toBe(9);
    expect(JSON.parse(server.requests[0].body)).toEqual(hotel.toJson());
    expect(server.requests[0].headers['content-type']).toContain('application/json');

    // With neither "hotel" nor "data" in it, the reply itself is parsed as the hotel. It is an
    // object, so it passes the shape check and the model's defaults show: an empty name and 1
    // room.
    replyWith(201, { success: true });
    const fallback = await service().addHotel(hotel);
    expect([fallback.name, fallback.totalRooms]).toEqual(['', 1]);
  });

  // Adding accepts 200 and 201 but updating accepts 200 alone, so a 201 to an update fails before
  // its body is looked at. The null hotel fails on shape: the "hotel" key is present, so null is
  // taken as the hotel and the reply itself is not tried.
  test.each([
    ['adding answered 204', 'add', 204, undefined, 'Failed to add hotel'],
    ['adding answered a list', 'add', 200, [1], 'Invalid response format when adding hotel'],
    ['updating answered 201', 'update', 201, { data: {} }, 'Failed to update hotel'],
    [
      'updating answered a null hotel',
      'update',
      200,
      { hotel: null },
      'Invalid response format when updating hotel',
    ],
  ] as const)(
    '%s fails with its fixed message',
    async (_name, operation, status, body, message) => {
      // An undefined body stands for a reply without one, as a 204 has to be, so the handler ends
      // the response with nothing written.
      if (body === undefined) {
        server.setHandler((_request, response) => {
          response.writeHead(status);
          response.end();
        });
      } else {
        replyWith(status, body);
      }
      const run = operation === 'add' ? service().addHotel(hotel) : service().updateHotel(3, {});
      await expect(run).rejects.toMatchObject({ message });
    },
  );

  test('updating sends the fields as given to the hotel address and reads "data"', async () => {
    replyWith(200, { data: { id: 3, name: 'New', price_per_night: 500 } });
    const fields = { name: 'New', price_per_night: 500, total_rooms: 4, amenities: [] };
    const updated = await service().updateHotel(3, fields);
    expect([updated.name, updated.pricePerNight]).toEqual(['New', 500]);
    expect(server.requests[0]).toMatchObject({ method: 'PUT', url: '/api/owner/hotels/3' });
    expect(JSON.parse(server.requests[0].body)).toEqual(fields);
  });
});

describe('uploadHotelImages', () => {
  // The folder is made while the tests are being collected, so it exists before any test calls
  // file().
  const folder = mkdtempSync(join(tmpdir(), 'hotel-images-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const file = (name: string) => {
    const path = join(folder, name);
    writeFileSync(path, 'bytes of ' + name);
    return path;
  };

  test('names each part by its label, in the given order, with the file name and type', async () => {
    replyWith(201, {});
    const labels = [
      'Upload Your Business Proof',
      'Front Side',
      'Back Side',
      'Upload Your Pan Card',
      'Upload Your Fssai License',
      'Upload Your Gst Image',
      'Upload Your Hotel Image',
    ];
    // Files are numbered by label position, so the pan card, at index 3, is doc3.png with the
    // content "bytes of doc3.png".
    const files = new Map(labels.map((label, index) => [label, file(`doc${index}.png`)]));
    // This key contains none of the keywords, so it falls back to "images[]" and shares that part
    // name with the hotel image. The unknown extension gives the general binary type.
    files.set('Another hotel picture', file('extra.bin'));
    await service().uploadHotelImages(5, files);

    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/owner/hotels/5/images' });
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The groups are part name, file name and content type. Index 0 of a match is the whole text,
    // so slice(2) leaves the file name and the type.
    const parts = [
      ...request.body.matchAll(/name="([^"]+)"; filename="([^"]+)"\r\nContent-Type: (\S+)/g),
    ];
    expect(parts.map((p) => p[1])).toEqual([
      'business_proof',
      'aadhar_front',
      'aadhar_back',
      'pan_card',
      'fssai_license',
      'gst_image',
      'images[]',
      'images[]',
    ]);
    expect(parts[0].slice(2)).toEqual(['doc0.png', 'image/png']);
    expect(parts[7].slice(2)).toEqual(['extra.bin', 'application/octet-stream']);
    expect(request.body).toContain('bytes of doc3.png');
  });

  test('no files sends nothing; a refused upload and an unreadable file fail', async () => {
    await service().uploadHotelImages(5, {});
    expect(server.requests).toHaveLength(0);

    // A reply of 200 is ready, so the rejection can come only from reading the missing file. That
    // happens while the form is being built, which is why no request is recorded.
    replyWith(200, {});
    await expect(
      service().uploadHotelImages(5, { 'Upload Your Hotel Image': join(folder, 'missing.jpg') }),
    ).rejects.toThrow(/ENOENT/);
    expect(server.requests).toHaveLength(0);

    replyWith(413, { message: 'Too large' });
    await expect(
      service().uploadHotelImages(5, { 'Upload Your Hotel Image': file('big.jpg') }),
    ).rejects.toMatchObject({ message: 'Too large' });
  });
});

describe('getHotelQrCode', () => {
  test('returns the reply object unchanged', async () => {
    replyWith(200, { ruvo_id: 'RUVO123', hotel: { name: 'A' } });
    expect(await service().getHotelQrCode()).toEqual({ ruvo_id: 'RUVO123', hotel: { name: 'A' } });
    expect(server.requests[0].url).toBe('/api/owner/qr-code');
  });

  // Each case breaks one half of the check: a list with the right status, then a good object with
  // a status other than 200.
  test.each([
    ['a JSON list', 200, [{ ruvo_id: 'X' }]],
    ['another success status', 202, { ruvo_id: 'X' }],
  ])('%s fails with the fixed message', async (_name, status, body) => {
    replyWith(status, body);
    await expect(service().getHotelQrCode()).rejects.toMatchObject({
      message: 'Failed to load hotel QR code',
    });
  });
});
