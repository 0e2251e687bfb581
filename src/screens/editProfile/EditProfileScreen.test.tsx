/*
 * Drives the edit-profile screen as an owner would, by labels, texts and shown values, against an
 * HTTP server running in the test process, and checks both what appears and which requests arrive.
 * `routes` holds the replies of the current test and is looked up at each request, so a test can
 * swap a reply before opening the screen or halfway through. Pictures come from the `pickedImages`
 * queue, which a test fills before it taps an upload field. `openEditProfile` returns the promise
 * that the screen settles, and `saved` lists the writes in the order they reached the server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { envConfig } from '@/core/config/envConfig';
import { SessionManager } from '@/core/sessionManager';
import { awaitResult } from '@/navigation/resultRoute';
import { deferred } from '@/testing/deferred';
import { pickedImages } from '@/platform/testing/fakeImagePicker';
import { json, startLocalServer, type RecordedRequest } from '@/testing/localServer';
import { renderScreenStack } from '@/testing/screenStack';
import { EditProfileScreen } from './EditProfileScreen';
import { priceInputText, readSlots } from './editProfileForm';

jest.mock('@/platform/fileParts', () => jest.requireActual('@/platform/testing/diskFileParts'));
// `requireActual` goes through the same module registry as the import of `pickedImages` above, so
// the screen's picker and the tests share one array.
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/testing/fakeImagePicker'));

/**
 * Answers one request; it may also reply later, as the slow-hotel tests do.
 */
type Route = (request: RecordedRequest, response: ServerResponse) => void;

let server: Awaited<ReturnType<typeof startLocalServer>>;
let routes: Record<string, Route>;
/**
 * Made when the module loads and removed with its contents after the last test.
 */
const folder = mkdtempSync(join(tmpdir(), 'edit-profile-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
/**
 * Writes a small real file, so a picked path points to something that exists on disk, and returns
 * the path. The same name used twice simply overwrites the file.
 */
const picture = (name: string) => {
  const path = join(folder, name);
  writeFileSync(path, 'bytes');
  return path;
};

/**
 * The hotel as the server sends it, in snake case. The tests below tie its amenity ids to labels:
 * 1 is "Free WiFi" and 6 is "Wifi".
 */
const hotel = {
  id: 3,
  name: 'Patel Dhaba',
  price_per_night: 500,
  total_rooms: 12,
  amenities: [1, 6],
};

beforeAll(async () => {
  // One server serves the whole file. The key is the method and the exact URL, such as "PUT
  // /api/owner/hotels/3", so a query string would make it a different route.
  server = await startLocalServer((request, response) => {
    const route = routes[`${request.method} ${request.url}`];
    // A request without a route gets a 404 rather than no reply, so it shows up as a failure
    // instead of a hang.
    if (route) route(request, response);
    else json(response, 404, { message: 'Not found' });
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place: other modules hold these same arrays, so a new array would not reach them.
  server.requests.length = 0;
  pickedImages.length = 0;
  // The server's address is known only once it is listening, so the configuration is loaded here
  // and not at the top of the file.
  envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
  // Rebuilt for each test, so a reply replaced in one test does not leak into the next.
  routes = {
    'GET /api/owner/hotels': (_q, r) => json(r, 200, { hotels: [hotel] }),
    'POST /api/owner/profile': (_q, r) => json(r, 200, { profile: {} }),
    'PUT /api/owner/hotels/3': (_q, r) => json(r, 200, { hotel }),
    'POST /api/owner/hotels/3/images': (_q, r) => json(r, 201, { success: true }),
  };
});

/**
 * Opens the screen as the account opens it, above the dashboard; `alone` opens it as the only
 * one, `approved` for an owner whose hotel is approved.
 */
async function openEditProfile({
  alone = false,
  approved,
}: { alone?: boolean; approved?: boolean } = {}) {
  // The key travels in the route parameters; the screen settles `result` through it on a save or
  // when it is closed.
  const { resultKey, result } = awaitResult<boolean>();
  const params = {
    resultKey,
    approved,
    profile: {
      hotelName: 'Patel Dhaba',
      ownerName: 'Arjun',
      address: 'NH 44',
      state: 'Haryana',
      city: 'Karnal',
      pincode: '132001',
    },
    user: { name: 'Arjun', email: 'arjun@example.com', phone: '+919000000101' },
  };
  // As the initial route the screen has nothing to go back to; pushed from the dashboard it has.
  if (alone) {
    renderScreenStack({ EditProfile: EditProfileScreen }, 'EditProfile', params);
  } else {
    renderScreenStack({ EditProfile: EditProfileScreen }, 'Dashboard');
    act(() => SessionManager.navigatorKey.navigate('EditProfile', params));
  }
  // The heading does not wait for the hotel reply. A test that needs the hotel's values therefore
  // waits for "500.0" itself.
  await screen.findByText('Enter Details To Edit Your Profile');
  // Wrapped: an async function returning the promise itself would wait for it.
  return { result };
}

/**
 * The async `act` also lets the promises and state updates started by the press run before the
 * test goes on.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(element));
/**
 * Reads are left out, so loading the hotel never counts as something saved.
 */
const saved = () =>
  server.requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.url}`);

describe('pre-fill', () => {
  test('the hotel fills price, slots and amenities', async () => {
    await openEditProfile();
    // The price starts at the minimum, 42.37, and becomes "500.0" when the hotel's reply arrives,
    // hence the wait.
    expect(await screen.findByDisplayValue('500.0')).toBeTruthy();
    expect(screen.getByDisplayValue('12')).toBeTruthy();
    const checked = screen
      .getAllByRole('checkbox')
      .filter((box) => box.props.accessibilityState?.checked)
      .map((box) => box.props.accessibilityLabel);
    // The order is that of the checkboxes on the screen.
    expect(checked).toEqual(['Free WiFi', 'Wifi']);
    expect(screen.getByDisplayValue('+919000000101').props.editable).toBe(false);
  });

  // Whole amounts gain one decimal, fractions stay as they are, and 30 is raised to the minimum of
  // 42.37.
  test.each([
    [500, '500.0'],
    [499.5, '499.5'],
    [30, '42.37'],
    [42.37, '42.37'],
  ])('a saved price of %p shows as %p', (price, text) => {
    expect(priceInputText(price)).toBe(text);
  });

  // Text that is not a whole number falls back to 10, so "5.5" is not cut to 5. "-2" is a whole
  // number and comes through as -2; refusing it is left to the form check.
  test.each([
    ['7', 7],
    ['abc', 10],
    ['5.5', 10],
    ['-2', -2],
  ])('slots %p read as %p', (text, slots) => {
    expect(readSlots(text)).toBe(slots);
  });
});

describe('saving', () => {
  // The price is checked before the slots, so the last row needs a valid price to reach the slots
  // message. It uses 42.37 exactly, which is allowed, while 42.36 is not; "free" reads as 0.
  test.each([
    ['a price below the minimum', '42.36', '12', 'Price cannot be less than ₹42.37'],
    ['a price that is not a number', 'free', '12', 'Price cannot be less than ₹42.37'],
    ['no slots', '42.37', '0', 'Total slots must be at least 1'],
  ])('%s sends nothing', async (_name, price, slots, message) => {
    await openEditProfile();
    fireEvent.changeText(await screen.findByDisplayValue('500.0'), price);
    fireEvent.changeText(screen.getByDisplayValue('12'), slots);
    await press(screen.getByText('UPDATE PROFILE'));
    expect(await screen.findByText(message)).toBeTruthy();
    // Checked after the message has appeared, when the tap has been fully handled.
    expect(saved()).toEqual([]);
  });

  test('profile, hotel, then photo; amenities in screen order; closes with true', async () => {
    const { result } = await openEditProfile();
    // The spaces are trimmed when the price is read, and the minimum itself passes, so the body
    // further down carries the number 42.37.
    fireEvent.changeText(await screen.findByDisplayValue('500.0'), ' 42.37 ');
    fireEvent.changeText(screen.getByDisplayValue('Patel Dhaba'), 'Patel Dhaba Deluxe');
    // The hotel starts with "Free WiFi" and "Wifi" on. Adding the pool and removing "Free WiFi"
    // leaves "Wifi" and "Swimming Pool".
    await press(screen.getByLabelText('Swimming Pool'));
    await press(screen.getByLabelText('Free WiFi'));
    // The picker hands these out in order, so the order of the two taps below decides which file
    // lands in which field.
    pickedImages.push(picture('front.jpg'), picture('hotel.png'));
    await press(screen.getByLabelText('Upload Your Aadhar Card'));
    await press(screen.getByLabelText('Upload Your Hotel Image'));
    expect(screen.getByText('hotel.png')).toBeTruthy();

    await press(screen.getByText('UPDATE PROFILE'));
    expect(await screen.findByText('Profile updated successfully!')).toBeTruthy();
    expect(await screen.findByText('Dashboard screen')).toBeTruthy();
    // Awaited inside `act`, so updates that come with the result are applied too.
    expect(await act(() => result)).toBe(true);
    expect(saved()).toEqual([
      'POST /api/owner/profile',
      'PUT /api/owner/hotels/3',
      'POST /api/owner/hotels/3/images',
    ]);

    // Taking the requests apart by position relies on the order asserted just above.
    const [profileRequest, hotelRequest, imageRequest] = server.requests.filter(
      (r) => r.method !== 'GET',
    );
    // Collects the names of the multipart parts. A part's "; filename=" does not match, since the
    // pattern wants "; name=" directly. No business proof was picked, so it must not appear.
    const parts = [...profileRequest.body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    expect(parts).toEqual([
      'hotel_name',
      'owner_name',
      'address',
      'state',
      'city',
      'pincode',
      'aadhaar_front',
    ]);
    expect(profileRequest.body).toContain('Patel Dhaba Deluxe');
    // "Wifi" is 6 and "Swimming Pool" is 4. They are sent as [6, 4] because the ids follow the
    // screen's order and are not sorted.
    expect(JSON.parse(hotelRequest.body)).toEqual({
      name: 'Patel Dhaba Deluxe',
      price_per_night: 42.37,
      total_rooms: 12,
      amenities: [6, 4],
    });
    expect(imageRequest.body).toContain('name="images[]"; filename="hotel.png"');
  });

  test('a failed profile update sends nothing else and keeps the form', async () => {
    // The first error listed for a field is what the message shows as the reason.
    routes['POST /api/owner/profile'] = (_q, r) =>
      json(r, 422, { errors: { pincode: ['Invalid pincode'] } });
    await openEditProfile();
    await screen.findByDisplayValue('500.0');
    await press(screen.getByText('UPDATE PROFILE'));
    expect(await screen.findByText('Failed to update profile: Invalid pincode')).toBeTruthy();
    // The profile goes first and the rest waits for it, so its failure must keep the hotel update
    // from being sent.
    expect(saved()).toEqual(['POST /api/owner/profile']);
    expect(screen.getByDisplayValue('Patel Dhaba')).toBeTruthy();
  });

  test('a hotel listed without an id is a failure: its changes are not dropped in silence', async () => {
    // Copies the hotel without its id; the update URL cannot be built without one.
    const { id: _id, ...withoutId } = hotel;
    routes['GET /api/owner/hotels'] = (_q, r) => json(r, 200, { hotels: [withoutId] });
    let closed = false;
    const { result } = await openEditProfile();
    // The result must stay open here, so awaiting it would hang. A flag set by its callback can be
    // checked instead.
    void result.then(() => (closed = true));
    fireEvent.changeText(await screen.findByDisplayValue('500.0'), '650');
    await press(screen.getByText('UPDATE PROFILE'));
    expect(
      await screen.findByText(
        'Failed to update profile: The hotel has no ID, so its details could not be saved',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Profile updated successfully!')).toBeNull();
    // The missing id is noticed after the profile has gone out, so that one request is expected
    // even though the save is reported as failed.
    expect(saved()).toEqual(['POST /api/owner/profile']);
    expect(screen.getByDisplayValue('650')).toBeTruthy();
    expect(closed).toBe(false);
  });

  test('an owner without a hotel saves only the profile, without any file part', async () => {
    // An empty list is a successful load without a hotel, unlike a failed one: the save ends
    // normally and closes the screen.
    routes['GET /api/owner/hotels'] = (_q, r) => json(r, 200, { hotels: [] });
    const { result } = await openEditProfile();
    pickedImages.push(picture('lonely.jpg'));
    await press(screen.getByLabelText('Upload Your Hotel Image'));
    await press(screen.getByText('UPDATE PROFILE'));
    expect(await screen.findByText('Dashboard screen')).toBeTruthy();
    expect(await act(() => result)).toBe(true);
    expect(saved()).toEqual(['POST /api/owner/profile']);
    // The last request is the profile's. The picture belongs to the hotel's part of the save, and
    // there is no such part here.
    expect(server.requests.at(-1)?.body).not.toContain('filename=');
    const sentPrice = server.requests.find((r) => r.method === 'PUT');
    expect(sentPrice).toBeUndefined();
  });

  test('opened with no screen beneath it, a save stays on the screen and says so', async () => {
    const { result } = await openEditProfile({ alone: true });
    await screen.findByDisplayValue('500.0');
    await press(screen.getByText('UPDATE PROFILE'));
    expect(await screen.findByText('Profile updated successfully!')).toBeTruthy();
    // The result is settled even though the screen cannot go back.
    expect(await act(() => result)).toBe(true);
    expect(screen.getByText('UPDATE PROFILE')).toBeTruthy();
  });
});

describe('changes that need review', () => {
  // A deferred edit: the table below is built before any screen exists, so each row holds a
  // function that runs once the form is open.
  type Edit = () => Promise<void>;
  const type =
    (shown: string, typed: string): Edit =>
    async () => {
      fireEvent.changeText(screen.getByDisplayValue(shown), typed);
    };
  const tap =
    (label: string): Edit =>
    () =>
      press(screen.getByLabelText(label));
  // Each run queues one file and then taps the field that takes it.
  const pick =
    (label: string): Edit =>
    async () => {
      pickedImages.push(picture('new.jpg'));
      await press(screen.getByLabelText(label));
    };
  const choose =
    (dropDown: string, item: string): Edit =>
    async () => {
      // The drop-down's name is its label, then the value chosen in it.
      await press(screen.getByLabelText(new RegExp(`^${dropDown}\\b`)));
      await press(await screen.findByText(item));
    };

  // The last column says whether an approved owner is asked before saving. Choosing Bihar also
  // clears the city, as Karnal is not in that state. The last row differs only by outer spaces,
  // which the comparison trims, so it counts as no change.
  test.each<[string, Edit, boolean]>([
    ['hotel name', type('Patel Dhaba', 'Patel Dhaba Deluxe'), true],
    ['owner name', type('Arjun', 'Arjun Patel'), true],
    ['address', type('NH 44', 'NH 44, Km 120'), true],
    ['state', choose('State', 'Bihar'), true],
    ['city', choose('City', 'Panipat'), true],
    ['pincode', type('132001', '132002'), true],
    ['business proof', pick('Upload Your Business Proof'), true],
    ['Aadhaar card', pick('Upload Your Aadhar Card'), true],
    ['price', type('500.0', '650'), false],
    ['parking slots', type('12', '20'), false],
    ['an amenity', tap('Swimming Pool'), false],
    ['the hotel photo', pick('Upload Your Hotel Image'), false],
    ['spaces around a name only', type('Arjun', ' Arjun '), false],
  ])('%s: asked first %p', async (_name, edit, asked) => {
    await openEditProfile({ approved: true });
    // The edits and the comparison need the loaded hotel; "500.0" shows that it has arrived.
    await screen.findByDisplayValue('500.0');
    await edit();
    await press(screen.getByText('UPDATE PROFILE'));
    if (asked) {
      expect(
        await screen.findByText(
          "These changes need Ruvo's review. Your hotel stays hidden from drivers until it is approved again.",
        ),
      ).toBeTruthy();
      // Nothing may go out while the question is open, not even the profile.
      expect(saved()).toEqual([]);
    } else {
      expect(await screen.findByText('Profile updated successfully!')).toBeTruthy();
      // The success message alone would not prove that the dialog stayed away.
      expect(screen.queryByTestId('edit-profile-review')).toBeNull();
    }
  });

  test('Cancel sends nothing and keeps the edit; the other answer saves and says it went to review', async () => {
    const { result } = await openEditProfile({ approved: true });
    await screen.findByDisplayValue('500.0');
    fireEvent.changeText(screen.getByDisplayValue('Arjun'), 'Arjun Patel');
    await press(screen.getByText('UPDATE PROFILE'));
    await press(await screen.findByText('Cancel'));
    // Declining closes the dialog without a request, and the typed name is still there for a
    // second attempt.
    expect(screen.queryByTestId('edit-profile-review')).toBeNull();
    expect(saved()).toEqual([]);
    expect(screen.getByDisplayValue('Arjun Patel')).toBeTruthy();

    // The edit still differs from what the screen opened with, so the same question comes up
    // again.
    await press(screen.getByText('UPDATE PROFILE'));
    await press(await screen.findByText('Save and send for review'));
    expect(await act(() => result)).toBe(true);
    expect(await screen.findByText("Profile updated and sent for Ruvo's review.")).toBeTruthy();
    expect(screen.queryByText('Profile updated successfully!')).toBeNull();
    // No photo was picked, so there is no upload after the hotel update.
    expect(saved()).toEqual(['POST /api/owner/profile', 'PUT /api/owner/hotels/3']);
  });

  test('an owner not yet approved is not asked: the hotel is not shown to drivers anyway', async () => {
    // The screen asks only when `approved` is exactly true; the tests that leave it out also save
    // at once.
    const { result } = await openEditProfile({ approved: false });
    await screen.findByDisplayValue('500.0');
    fireEvent.changeText(screen.getByDisplayValue('Arjun'), 'Arjun Patel');
    await press(screen.getByText('UPDATE PROFILE'));
    expect(await act(() => result)).toBe(true);
    expect(screen.queryByTestId('edit-profile-review')).toBeNull();
  });
});

describe('the hotel part', () => {
  test('a slow hotel reply fills only what the owner has not changed', async () => {
    // Holds the hotel's reply back until `resolve` is called, so the edits below surely come
    // first.
    const reply = deferred<void>();
    routes['GET /api/owner/hotels'] = (_q, r) =>
      void reply.promise.then(() => json(r, 200, { hotels: [hotel] }));
    await openEditProfile();
    // Until the reply comes the price field shows the minimum, which is how it is found here.
    fireEvent.changeText(screen.getByDisplayValue('42.37'), '999');
    await press(screen.getByLabelText('Swimming Pool'));
    await act(async () => reply.resolve());
    // The slots were not touched, so they change from the default 10 to the hotel's 12, while the
    // typed 999 stays.
    expect(await screen.findByDisplayValue('12')).toBeTruthy();
    expect(screen.getByDisplayValue('999')).toBeTruthy();
    expect(screen.queryByDisplayValue('500.0')).toBeNull();
    const checked = screen
      .getAllByRole('checkbox')
      .filter((box) => box.props.accessibilityState?.checked)
      .map((box) => box.props.accessibilityLabel);
    // The first toggle fixes the whole selection, not one box: the start selection, "Wifi", plus
    // the pool. The hotel's "Free WiFi" is therefore not added by the late reply.
    expect(checked).toEqual(['Wifi', 'Swimming Pool']);
  });

  test('saving before the hotel has loaded waits for it, so its part is not skipped', async () => {
    const reply = deferred<void>();
    routes['GET /api/owner/hotels'] = (_q, r) =>
      void reply.promise.then(() => json(r, 200, { hotels: [hotel] }));
    const { result } = await openEditProfile();
    fireEvent.changeText(screen.getByDisplayValue('42.37'), '999');
    await press(screen.getByText('UPDATE PROFILE'));
    // The spinner is up although no request has been written yet: the save is waiting for the
    // hotel.
    expect(screen.getByTestId('edit-profile-saving')).toBeTruthy();
    expect(saved()).toEqual([]);
    await act(async () => reply.resolve());
    expect(await act(() => result)).toBe(true);
    expect(saved()).toEqual(['POST /api/owner/profile', 'PUT /api/owner/hotels/3']);
    const update = server.requests.find((r) => r.method === 'PUT');
    // The form still showed 10 slots when the button was tapped. The 12 proves that the body was
    // built after the hotel arrived, with the typed price kept on top.
    expect(JSON.parse(update?.body ?? '{}')).toMatchObject({
      price_per_night: 999,
      total_rooms: 12,
    });
  });

  test('when the hotel could not be loaded, saving says what was not saved and keeps the form', async () => {
    routes['GET /api/owner/hotels'] = (_q, r) => json(r, 500, { message: 'Server error' });
    let closed = false;
    const { result } = await openEditProfile();
    // Again a flag, as the result must not settle while part of the form is unsaved.
    void result.then(() => (closed = true));
    expect(await screen.findByTestId('edit-profile-hotel-failed')).toBeTruthy();
    fireEvent.changeText(screen.getByDisplayValue('42.37'), '999');
    await press(screen.getByText('UPDATE PROFILE'));
    expect(
      await screen.findByText(
        "Owner details saved. The hotel's name, price, parking slots, amenities and photo were not saved, because your hotel could not be loaded. Tap Retry and save again.",
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Profile updated successfully!')).toBeNull();
    // The owner details do not depend on the hotel, so they are sent even though its load failed.
    expect(saved()).toEqual(['POST /api/owner/profile']);
    expect(screen.getByDisplayValue('999')).toBeTruthy();
    expect(closed).toBe(false);

    // Loaded again, the hotel keeps the typed price and saves it.
    routes['GET /api/owner/hotels'] = (_q, r) => json(r, 200, { hotels: [hotel] });
    // The server looks the route up at each request, so this second load gets the reply set just
    // above.
    await press(screen.getByText('Retry'));
    expect(await screen.findByDisplayValue('12')).toBeTruthy();
    expect(screen.queryByTestId('edit-profile-hotel-failed')).toBeNull();
    await press(screen.getByText('UPDATE PROFILE'));
    expect(await act(() => result)).toBe(true);
    // The first entry is the profile sent by the earlier attempt. The second save sends the
    // profile again and then the hotel.
    expect(saved().slice(1)).toEqual(['POST /api/owner/profile', 'PUT /api/owner/hotels/3']);
  });
});
