/*
 * Drives the whole hotel wizard against a local HTTP server: a resubmission after a rejection, a
 * refused submission, and a first application without account data. The screen sits on a real
 * navigation stack above the dashboard, so leaving it shows in the list of routes. Each test may
 * swap one canned reply before opening the screen. The requests that reached the server and the
 * messages that were shown are recorded for the assertions.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { envConfig } from '@/core/config/envConfig';
import { SessionManager } from '@/core/sessionManager';
import { pickedImages } from '@/platform/testing/fakeImagePicker';
import { json, startLocalServer, type RecordedRequest } from '@/testing/localServer';
import { recordMessages } from '@/testing/recordedMessages';
import { renderScreenStack } from '@/testing/screenStack';
import { HotelSetupScreen, SUBMIT_SUCCESS } from './HotelSetupScreen';

// The factory loads the fake itself because Jest lifts the call above the imports. It is the same
// module that `pickedImages` is imported from, so the test and the screen share one queue.
jest.mock('@/platform/imagePicker', () => require('@/platform/testing/fakeImagePicker'));
jest.mock('@/platform/fileParts', () => jest.requireActual('@/platform/testing/diskFileParts'));

/**
 * Complete enough to pass the checks of every step, with six document paths that make the counter
 * read 6 of 6 before anything is picked.
 */
const ownerProfile = {
  hotel_name: 'Highway Rest',
  owner_name: 'Ravi Patel',
  address: 'NH 48, Vadodara, Gujarat',
  state: 'Gujarat',
  city: 'Vadodara',
  pincode: '390001',
  aadhaar_number: '234567890123',
  pan_number: 'ABCDE1234F',
  fssai_number: '12345678901234',
  gst_number: '24ABCDE1234F1Z5',
  bank_name: 'HDFC Bank',
  account_number: '123456789012',
  ifsc_code: 'HDFC0001234',
  business_proof: 'kyc/1/a.jpg',
  aadhaar_front: 'kyc/1/b.jpg',
  aadhaar_back: 'kyc/1/c.jpg',
  pan_card: 'kyc/1/d.jpg',
  fssai_license: 'kyc/1/e.jpg',
  gst_image: 'kyc/1/f.jpg',
};
/**
 * Its price and its two amenities are what the pricing step must show after the prefill.
 */
const savedHotel = {
  id: 5,
  name: 'Highway Rest',
  city: 'Vadodara',
  address: 'NH 48, Vadodara, Gujarat',
  latitude: 22.31,
  longitude: 73.18,
  price_per_night: 500,
  total_rooms: 8,
  amenities: [4, 6],
  primary_image: { image_path: 'http://127.0.0.1:8787/api/files/hotel-images/a.jpg' },
};

type Reply = { status: number; body: unknown };
/**
 * Looked up afresh for each request, so a test can replace an entry at any time before the call it
 * concerns.
 */
let replies: Record<string, Reply>;
let server: Awaited<ReturnType<typeof startLocalServer>>;

beforeAll(async () => {
  server = await startLocalServer((request, response) => {
    // The `/api` prefix is cut off, so a request for `/api/me` is answered by the entry `GET /me`.
    const key = `${request.method} ${request.url.replace(/^\/api/, '')}`;
    // A call without an entry gets a 404, so an unexpected request fails instead of hanging.
    const reply = replies[key] ?? { status: 404, body: { message: 'Not found.' } };
    json(response, reply.status, reply.body);
  });
});
afterAll(() => server.close());

let messages: ReturnType<typeof recordMessages>;
beforeEach(() => {
  // Emptied in place, since the server and the fake picker hold on to these same arrays.
  server.requests.length = 0;
  pickedImages.length = 0;
  // The server's address is known only once it runs, so the configuration is loaded here and not
  // at the top.
  envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
  // Built anew for each test, so a reply replaced in one does not reach the next.
  replies = {
    'GET /me': {
      status: 200,
      body: {
        user: {
          name: 'Ravi',
          email: 'ravi@example.com',
          phone: '+919876543210',
          owner_profile: ownerProfile,
        },
        kyc_status: 'Rejected',
        rejection_reason: ' Blurry PAN card ',
      },
    },
    'GET /owner/hotels': { status: 200, body: { hotels: [savedHotel] } },
    'POST /owner/profile': { status: 200, body: { profile: ownerProfile } },
    'POST /owner/hotels': { status: 200, body: { hotel: savedHotel } },
    'POST /owner/hotels/5/images': { status: 201, body: { success: true } },
  };
});

/** The wizard on a real stack, pushed above the dashboard as the rejected card does. */
function open() {
  renderScreenStack({ HotelSetup: HotelSetupScreen }, 'Dashboard');
  act(() => SessionManager.navigatorKey.navigate('HotelSetup'));
  // Recording starts with each opening, so `messages` holds only what this run of the wizard
  // shows.
  messages = recordMessages();
}
const routeNames = () =>
  SessionManager.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];

const stepLabel = () => screen.getByTestId('wizard-step-label');
const routes = () => server.requests.map((r: RecordedRequest) => `${r.method} ${r.url}`);

/**
 * Assumes the wizard stands on step 1 and that the steps in between are valid: for step 3 it
 * presses Continue twice. The label is the proof, since a failed check would leave the wizard on
 * an earlier step.
 */
async function continueTo(step: number) {
  for (let i = 1; i < step; i += 1) fireEvent.press(screen.getByTestId('wizard-continue'));
  await waitFor(() => expect(stepLabel()).toHaveTextContent(new RegExp(`^Step ${step} of 5`)));
}

test('a rejected owner sees the banner and the saved application, and resubmits it', async () => {
  open();
  // Checked before anything is awaited, while the account request is still open.
  expect(screen.getByTestId('wizard-mobile').props.placeholder).toBe('Loading...');
  await screen.findByText('Reason: Blurry PAN card');
  expect(screen.getByText('Admin rejected your application')).toBeTruthy();
  // The banner comes from the account reply alone, while the fields also wait for the list of
  // hotels, so they need a wait of their own.
  await waitFor(() =>
    expect(screen.getByTestId('wizard-hotel-name').props.value).toBe('Highway Rest'),
  );
  expect(screen.getByTestId('wizard-mobile').props.placeholder).toBe('+919876543210');
  expect(screen.getByText('Already sent, tap to replace')).toBeTruthy();

  await continueTo(3);
  expect(screen.getByTestId('wizard-documents-counter')).toHaveTextContent('6 of 6 uploaded');
  // Queued before the tile is pressed, because the picker takes its answer then. This test file
  // serves as the picture since it certainly exists on disk.
  pickedImages.push(__filename);
  fireEvent.press(screen.getByTestId('wizard-tile-pan'));
  await screen.findByText('Tap to replace');

  fireEvent.press(screen.getByTestId('wizard-continue'));
  expect(screen.getByTestId('wizard-price').props.value).toBe('500');
  expect(screen.getByTestId('wizard-amenities-count')).toHaveTextContent('2 selected');
  fireEvent.press(screen.getByTestId('wizard-continue'));
  expect(stepLabel()).toHaveTextContent('Step 5 of 5 · Bank & submit');
  expect(screen.getByTestId('wizard-review-1')).toHaveTextContent('Vadodara, Gujarat');

  // Drops the loading requests, so the list below holds only those of the submission, in order.
  server.requests.length = 0;
  fireEvent.press(screen.getByTestId('wizard-submit'));
  await screen.findByText('Dashboard screen');
  // The wizard is gone from the stack, not merely covered, so Back cannot return to it.
  expect(routeNames()).toEqual(['Dashboard']);
  expect(routes()).toEqual([
    'POST /api/owner/profile',
    'POST /api/owner/hotels',
    'POST /api/owner/hotels/5/images',
  ]);
  expect(messages.at(-1)).toMatchObject({ text: SUBMIT_SUCCESS, backgroundColor: '#157F3D' });
});

test('a failed call shows its text in red for 6 s and keeps the wizard on its step', async () => {
  // Set before `open()` for clarity; only the submission reaches this entry, so loading and
  // prefill still work.
  replies['POST /owner/profile'] = {
    status: 422,
    body: { errors: { pincode: ['Enter a valid 6-digit Indian PIN code.'] } },
  };
  open();
  await waitFor(() =>
    expect(screen.getByTestId('wizard-hotel-name').props.value).toBe('Highway Rest'),
  );
  await continueTo(5);
  fireEvent.press(screen.getByTestId('wizard-submit'));
  await waitFor(() =>
    expect(messages.at(-1)).toEqual({
      text: 'Enter a valid 6-digit Indian PIN code.',
      backgroundColor: '#F44336',
      durationMs: 6000,
    }),
  );
  expect(routeNames()).toEqual(['Dashboard', 'HotelSetup']);
  expect(stepLabel()).toHaveTextContent(/^Step 5 of 5/);
  // The button must recover after a failure, or the owner could not try again.
  expect(screen.getByTestId('wizard-submit')).toBeEnabled();
});

test('without an account there is no prefill; Continue shows the first check and Back never checks', async () => {
  // An error reply has no user, so loading stops after the first request and no hotels are asked
  // for.
  replies['GET /me'] = { status: 500, body: { message: 'Server error' } };
  open();
  await waitFor(() => expect(screen.getByTestId('wizard-mobile').props.placeholder).toBe('N/A'));
  expect(screen.queryByTestId('wizard-rejection-banner')).toBeNull();
  expect(routes()).toEqual(['GET /api/me']);

  fireEvent.press(screen.getByTestId('wizard-continue'));
  // The hotel photo is the first thing checked on step 1, so its message appears although the
  // names are empty as well.
  expect(messages.at(-1)).toMatchObject({
    text: 'Please upload: Upload Your Hotel Image',
    backgroundColor: '#F44336',
  });
  expect(stepLabel()).toHaveTextContent('Step 1 of 5 · Hotel & owner');

  pickedImages.push(__filename);
  fireEvent.press(screen.getByTestId('wizard-tile-hotel-photo'));
  await screen.findByText('Tap to replace');
  fireEvent.changeText(screen.getByTestId('wizard-hotel-name'), 'Dhaba 48');
  fireEvent.changeText(screen.getByTestId('wizard-owner-name'), 'Ravi');
  fireEvent.press(screen.getByTestId('wizard-continue'));
  expect(stepLabel()).toHaveTextContent('Step 2 of 5 · Location');
  // Step 2 is still empty here, yet Back moves without complaint.
  fireEvent.press(screen.getByTestId('wizard-back'));
  expect(stepLabel()).toHaveTextContent(/^Step 1 of 5/);
  // The typed name lives in the wizard's state, so it survives the step being replaced and shown
  // again.
  expect(screen.getByTestId('wizard-hotel-name').props.value).toBe('Dhaba 48');
  // On the first step the header's arrow leaves the wizard instead of changing the step.
  fireEvent.press(screen.getByTestId('wizard-back-button'));
  await screen.findByText('Dashboard screen');
  expect(routeNames()).toEqual(['Dashboard']);
});
