/*
 * Checks the kept application draft from the outside: the real wizard is rendered on a navigation
 * stack, talks to a local HTTP server and saves to in-memory stores. The tests close and reopen
 * the wizard, submit a restored draft, log out with one, and reopen one after a rejection. Server
 * replies and recorded uploads go through the shared `approval` and `uploads` variables, which are
 * reset before each test together with the stores. Saving is delayed in the wizard, so a test must
 * wait for the save before it closes the screen or looks at what was stored.
 */
import { Text } from 'react-native';
import { fireEvent, screen, waitFor, act } from '@testing-library/react-native';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { envConfig } from '@/core/config/envConfig';
import { applicationDraftStore } from '@/core/drafts/applicationDraftStore';
import { ownerIdentity } from '@/core/ownerIdentity';
import { SessionManager } from '@/core/sessionManager';
import { documentsRoot } from '@/platform/testing/diskFileSystem';
import { pickedImages } from '@/platform/testing/fakeImagePicker';
import { secureStoreEntries } from '@/platform/testing/memorySecureStore';
import { tokenStorage } from '@/platform/testing/memoryTokenStorage';
import { json, startLocalServer } from '@/testing/localServer';
import { renderScreenStack } from '@/testing/screenStack';
import { completeWizard } from './testing/wizardFixtures';
import { LOGOUT_DRAFT_TEXT } from '@/widgets/LogoutDraftDialog';
import { HotelSetupScreen } from './HotelSetupScreen';
import { draftValuesOf } from './wizardDraft';
import { DRAFT_RESTORED, DRAFT_SAVE_DELAY_MS } from './useApplicationDraft';

// The modules are loaded inside the factories because jest lifts these calls above the imports.
jest.mock('@/platform/imagePicker', () => require('@/platform/testing/fakeImagePicker'));
jest.mock('@/platform/fileParts', () => jest.requireActual('@/platform/testing/diskFileParts'));

/**
 * Stands for the phone's gallery, apart from the folder where drafts keep their own copies, so a
 * test can delete the originals alone.
 */
const gallery = mkdtempSync(join(tmpdir(), 'ruvo-gallery-'));
let uploads: string[];
/**
 * Extra fields for the `GET /me` reply. Set them before opening the wizard, as the reply is built
 * when the request comes in.
 */
let approval: Record<string, string>;
let server: Awaited<ReturnType<typeof startLocalServer>>;

beforeAll(async () => {
  server = await startLocalServer((request, response) => {
    // Drops the `/api` prefix, so `GET /api/me` is compared as `GET /me`.
    const route = `${request.method} ${request.url.replace(/^\/api/, '')}`;
    if (route === 'GET /me') {
      json(response, 200, {
        user: { id: 41, name: 'Asha', phone: '+919812345678' },
        ...approval,
      });
    } else if (route === 'POST /owner/profile') {
      json(response, 200, { profile: {} });
    } else if (route === 'POST /owner/hotels') {
      json(response, 200, { hotel: { id: 9, name: 'Asha Dhaba' } });
    } else if (route === 'POST /owner/hotels/9/images') {
      // Only bodies of the hotel image upload are recorded; photos sent with the profile do not
      // count here.
      uploads.push(request.body);
      json(response, 201, { success: true });
    } else {
      // A request to any other route gets a 404 instead of hanging.
      json(response, 404, { message: 'Not found.' });
    }
  });
});
afterAll(() => {
  server.close();
  rmSync(gallery, { recursive: true, force: true });
});

// The stores outlive a single test, so a draft left in them would be restored in the next one.
beforeEach(async () => {
  uploads = [];
  approval = {};
  // Emptied in place, because the fake picker module holds this same array.
  pickedImages.length = 0;
  secureStoreEntries.clear();
  tokenStorage.reset();
  await tokenStorage.setItem('api_token', 'token-of-asha');
  envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
});

/** The wizard alone on a real stack, as a new owner has it. */
function open() {
  const view = renderScreenStack(
    { HotelSetup: HotelSetupScreen, Dashboard: () => <Text>Dashboard screen</Text> },
    'HotelSetup',
  );
  return { close: () => view.unmount() };
}

/**
 * Gives an empty list while no navigator is mounted.
 */
const routeNames = () =>
  SessionManager.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];

/** A picture in the phone's gallery; its bytes name it, so the upload can be told apart. */
function galleryPhoto(name: string): string {
  // The folder may be gone, since one test removes the whole gallery.
  mkdirSync(gallery, { recursive: true });
  const path = join(gallery, name);
  // `IMG_1.png` gets the content `photo 1`; a name without digits is written out whole.
  writeFileSync(path, `photo ${/\d+/.exec(name)?.[0] ?? name}`);
  return path;
}

const stepLabel = () => screen.getByTestId('wizard-step-label');
const draftKeys = () => [...secureStoreEntries.snapshot().keys()];
/**
 * Waits in real time for the save delay plus 300 ms, inside `act` so that state updates made
 * meanwhile are applied.
 */
const waitForSave = () =>
  act(() => new Promise((resolve) => setTimeout(resolve, DRAFT_SAVE_DELAY_MS + 300)));

test('a closed wizard opens again where the owner left it, with the photo the gallery has forgotten', async () => {
  const first = open();
  // The placeholder shows the phone number from `GET /me`, so the owner is known before anything
  // is entered.
  await waitFor(() =>
    expect(screen.getByTestId('wizard-mobile').props.placeholder).toBe('+919812345678'),
  );
  const photo = galleryPhoto('IMG_1.png');
  // Put in place before the tile is pressed, so the picker has a picture to return.
  pickedImages.push(photo);
  fireEvent.press(screen.getByTestId('wizard-tile-hotel-photo'));
  await screen.findByText('Tap to replace');
  fireEvent.changeText(screen.getByTestId('wizard-hotel-name'), 'Asha Dhaba');
  fireEvent.changeText(screen.getByTestId('wizard-owner-name'), 'Asha Rao');
  fireEvent.press(screen.getByTestId('wizard-continue'));
  expect(stepLabel()).toHaveTextContent(/^Step 2 of 5/);
  // Closing before the delay has passed would test a different case: a draft that was not yet
  // saved.
  await waitForSave();
  // The values are in the secure store, never in plain storage, and none of them in clear keys.
  expect(draftKeys().some((key) => key.startsWith('application_draft.41'))).toBe(true);
  expect(JSON.stringify([...tokenStorage.snapshot().values()])).not.toContain('Asha Dhaba');
  first.close();

  // The gallery forgets the picture; the wizard's own copy stays.
  unlinkSync(photo);
  open();
  expect(await screen.findByText(DRAFT_RESTORED)).toBeTruthy();
  expect(stepLabel()).toHaveTextContent(/^Step 2 of 5 · Location/);
  fireEvent.press(screen.getByTestId('wizard-back'));
  expect(screen.getByTestId('wizard-hotel-name').props.value).toBe('Asha Dhaba');
  expect(screen.getByTestId('wizard-owner-name').props.value).toBe('Asha Rao');
  // This hint belongs to a photo picked now, not to one already sent, so the restored photo still
  // counts as picked.
  expect(screen.getByTestId('wizard-tile-hotel-photo')).toHaveTextContent(/Tap to replace/);
  // Going back a step must not announce the restored draft a second time.
  expect(screen.getAllByText(DRAFT_RESTORED)).toHaveLength(1);
}, 30_000);

test('a draft restored on the last step is sent with its kept photos, then removed with them', async () => {
  // The listing is recursive and gives paths, so files inside the owner's folder match too; an
  // empty list means both folder and photos are gone.
  const ownerFolder = () =>
    readdirSync(documentsRoot, { recursive: true })
      .map(String)
      .filter((name) => name.includes('application-draft-41'));
  // Step 4 counts from 0 and appears below as step 5 of 5.
  const filled = completeWizard({ step: 4, editedAt: { hotelName: Date.now() } });
  const labels = [...filled.pickedPhotos.keys()];
  // The index ties each photo to its content: label 0 gets `IMG_0.jpg`, which holds `photo 0`, the
  // text looked for in the uploads.
  for (const [index, label] of labels.entries()) {
    await applicationDraftStore.keepPhoto('41', label, galleryPhoto(`IMG_${index}.jpg`));
  }
  await applicationDraftStore.save('41', draftValuesOf(filled), labels);
  // Must be the id that `GET /me` returns and that the draft was saved under.
  await ownerIdentity.remember('41');
  // With the originals deleted, the upload can only come from the kept copies.
  rmSync(gallery, { recursive: true, force: true });

  open();
  expect(await screen.findByText(DRAFT_RESTORED)).toBeTruthy();
  expect(stepLabel()).toHaveTextContent('Step 5 of 5 · Bank & submit');
  fireEvent.press(screen.getByTestId('wizard-submit'));
  await screen.findByText('Dashboard screen');
  for (const index of labels.keys()) expect(uploads.join('')).toContain(`photo ${index}`);
  // Waits for the keys to go, as the dashboard may appear before the removal is finished.
  await waitFor(() =>
    expect(draftKeys().filter((key) => key.startsWith('application_draft'))).toEqual([]),
  );
  expect(ownerFolder()).toEqual([]);
}, 30_000);

// Each row pairs the ending of the dialog button's test id with whether the draft should still
// exist afterwards.
describe('logging out of the wizard with something entered asks about the kept application', () => {
  test.each([
    ['keep', true],
    ['remove', false],
  ] as const)(
    '%s',
    async (choice, draftRemains) => {
      open();
      await waitFor(() =>
        expect(screen.getByTestId('wizard-mobile').props.placeholder).toBe('+919812345678'),
      );
      fireEvent.changeText(screen.getByTestId('wizard-hotel-name'), 'Asha Dhaba');
      // The draft is stored first, so both answers have something to keep or remove.
      await waitForSave();
      fireEvent.press(screen.getByTestId('wizard-back-button'));
      expect(screen.getByText(LOGOUT_DRAFT_TEXT)).toBeTruthy();
      fireEvent.press(screen.getByTestId(`logout-draft-${choice}`));
      await screen.findByText('Login screen');
      // The wizard must not remain under the login screen, where going back would reach it.
      expect(routeNames()).toEqual(['Login']);
      // Nothing is written back once the wizard has gone.
      await waitForSave();
      expect(await applicationDraftStore.exists('41')).toBe(draftRemains);
    },
    30_000,
  );
});

test('a rejected owner whose draft reopens on a later step sees why there', async () => {
  // Set before the first `open()` and left in place, so both openings see the rejection.
  approval = { kyc_status: 'rejected', rejection_reason: 'The PAN photo is blurred' };
  const first = open();
  expect(await screen.findByTestId('wizard-rejection-banner')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('wizard-hotel-name'), 'Asha Dhaba');
  fireEvent.changeText(screen.getByTestId('wizard-owner-name'), 'Asha Rao');
  pickedImages.push(galleryPhoto('IMG_7.png'));
  fireEvent.press(screen.getByTestId('wizard-tile-hotel-photo'));
  await screen.findByText('Tap to replace');
  fireEvent.press(screen.getByTestId('wizard-continue'));
  expect(stepLabel()).toHaveTextContent(/^Step 2 of 5/);
  // Moving on from the first step leaves the notice there.
  expect(screen.queryByTestId('wizard-rejection-banner')).toBeNull();
  await waitForSave();
  first.close();

  open();
  expect(await screen.findByText(DRAFT_RESTORED)).toBeTruthy();
  expect(stepLabel()).toHaveTextContent(/^Step 2 of 5 · Location/);
  // Step 2 shows the notice this time because the draft reopened there, while moving on to the
  // same step earlier did not.
  const banner = await screen.findByTestId('wizard-rejection-banner');
  expect(banner).toHaveTextContent(/Admin rejected your application/);
  expect(banner).toHaveTextContent(/Reason: The PAN photo is blurred/);
}, 30_000);
