/*
 * Runs the QR screen in a screen stack against a local HTTP server, with an in-memory clipboard
 * and a fake link launcher in place of the device's own. The tests share those three objects, so
 * the setup before each test restores the default reply and resets both fakes. A test then opens
 * the screen, presses controls by label or text, and checks what is shown, copied or opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { envConfig } from '@/core/config/envConfig';
import { clipboard } from '@/platform/testing/memoryClipboard';
import { linkLauncher } from '@/platform/testing/fakeLinkLauncher';
import { json, startLocalServer } from '@/testing/localServer';
import { renderScreenStack } from '@/testing/screenStack';
import { HotelQrScreen } from './HotelQrScreen';
import { QrSymbol } from './QrSymbol';

// Each factory hands the screen the same module that this file imports, so a test reads the very
// clipboard and launcher the screen wrote to.
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/testing/memoryClipboard'));
jest.mock('@/platform/linkLauncher', () =>
  jest.requireActual('@/platform/testing/fakeLinkLauncher'),
);

let server: Awaited<ReturnType<typeof startLocalServer>>;
const qrReply = {
  ruvo_id: 'RUVO7781',
  hotel_name: 'Patel Dhaba',
  city: 'Karnal',
  address: 'NH 44',
};

beforeAll(async () => {
  server = await startLocalServer((_request, response) => json(response, 200, qrReply));
});
afterAll(() => server.close());
beforeEach(() => {
  // The address is known only once the server has started, so the configuration is loaded here and
  // not at the top of the file.
  envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
  server.setHandler((_request, response) => json(response, 200, qrReply));
  clipboard.reset();
  linkLauncher.reset();
});

/**
 * Waiting for the poster means the opening fetch has succeeded before a test changes the handler
 * or presses anything.
 */
const openQr = async () => {
  renderScreenStack({ HotelQr: HotelQrScreen }, 'HotelQr');
  await screen.findByTestId('qr-poster');
};

/**
 * The async act lets promise work started by the press settle before the test goes on.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(element));

test('the poster shows the partner ID, encodes it without a payload, and copies it', async () => {
  await openQr();
  expect(screen.getByTestId('partner-id')).toHaveTextContent('RUVO7781');
  expect(screen.getByText('NH 44, Karnal')).toBeTruthy();
  expect(screen.getByText('Download and print this QR poster standee.')).toBeTruthy();
  // The reply has no qr_payload, so the partner ID itself is encoded.
  expect(screen.UNSAFE_getByType(QrSymbol).props).toMatchObject({
    payload: 'RUVO7781',
    size: 200,
    margin: 10,
  });

  await press(screen.getByLabelText('Copy RUVO ID'));
  expect(await clipboard.getText()).toBe('RUVO7781');
  expect(await screen.findByText('RUVO ID copied to clipboard!')).toBeTruthy();
});

test('the share sheet copies the whole message, or opens WhatsApp on the web when the app is missing', async () => {
  await openQr();
  await press(screen.getByText('Share Hotel QR Details'));
  await press(screen.getByText('Copy Hotel Details & RUVO ID'));
  expect(await clipboard.getText()).toMatch(
    /^🏨 Book Your Stay at Patel Dhaba\n📍 Location: NH 44, Karnal\n/,
  );
  expect(await screen.findByText('Hotel details copied to clipboard!')).toBeTruthy();

  await press(screen.getByLabelText('Share QR Details'));
  await press(screen.getByText('Share on WhatsApp'));
  expect(linkLauncher.opened[0]).toMatch(/^whatsapp:\/\/send\?text=%F0%9F%8F%A8%20Book/);

  // With the app's scheme refused, the next share must go to the web link; the count of two shows
  // that the refused link was not opened as well.
  linkLauncher.openable = (url) => !url.startsWith('whatsapp:');
  await press(screen.getByLabelText('Share QR Details'));
  await press(screen.getByText('Share on WhatsApp'));
  expect(linkLauncher.opened).toHaveLength(2);
  expect(linkLauncher.opened[1]).toMatch(
    /^https:\/\/wa\.me\/\?text=%F0%9F%8F%A8%20Book%20Your%20Stay/,
  );
});

test('a failure shows its text without "Exception:", also after an earlier success', async () => {
  await openQr();
  server.setHandler((_request, response) => json(response, 403, { message: 'Not approved yet' }));
  await press(screen.getByLabelText('Refresh'));
  expect(await screen.findByText('Not approved yet')).toBeTruthy();
  expect(screen.queryByTestId('qr-poster')).toBeNull();

  // The status is 200 but the body is a list, which the screen does not accept as details, so the
  // general failure text appears.
  server.setHandler((_request, response) => json(response, 200, [qrReply]));
  await press(screen.getByText('Try Again'));
  expect(await screen.findByText('Failed to load hotel QR code')).toBeTruthy();
});

test('a refresh pressed while the opening fetch is under way joins it: one transfer, and its failure shows', async () => {
  let calls = 0;
  server.setHandler((_request, response) => {
    calls += 1;
    // The delay keeps the opening fetch unanswered while Refresh is pressed.
    setTimeout(() => json(response, 500, { message: 'Busy' }), 50);
  });
  renderScreenStack({ HotelQr: HotelQrScreen }, 'HotelQr');
  await press(screen.getByLabelText('Refresh'));
  expect(await screen.findByText('Busy')).toBeTruthy();
  // A second transfer would have time to reach the server in this wait, so the count below is
  // meaningful.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(calls).toBe(1);
  expect(screen.getByText('Busy')).toBeTruthy();
  expect(screen.queryByTestId('qr-poster')).toBeNull();
});
