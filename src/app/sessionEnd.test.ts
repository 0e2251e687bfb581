/*
 * Checks how a session ends and what is left on the device afterwards, whether the backend answers
 * 401 or the owner logs out. Requests go through the real clients to a local server whose answer
 * each test can set, while storage is in memory and the navigator and message bar are replaced by
 * recorders. The token and the forced log-out flag are shared by the whole file, so both are reset
 * before each test.
 */
import { ApiClient } from '@/core/api/apiClient';
import { newBookingsStore } from '@/core/bookingAlerts/newBookingsStore';
import { summarySetting } from '@/core/morningSummary/summarySetting';
import { applicationDraftStore } from '@/core/drafts/applicationDraftStore';
import { ownerIdentity } from '@/core/ownerIdentity';
import { SessionManager } from '@/core/sessionManager';
import { sessionState, TOKEN_KEY } from '@/core/sessionState';
import { phoneVerification } from '@/platform/testing/fakePhoneVerification';
import { bookingNotifications, scheduledMornings } from '@/platform/testing/recordedNotifications';
import { keptStore } from '@/platform/keptStore';
import { preferenceStorage } from '@/platform/testing/memoryPreferenceStorage';
import { tokenStorage } from '@/platform/testing/memoryTokenStorage';
import { ApiService } from '@/services/apiService';
import { connectSessionEnd } from '@/app/sessionEnd';
import { localBackend } from '@/testing/localBackend';
import { json } from '@/testing/localServer';

/**
 * Both groups replace this 200 with a 401 in their own `beforeEach`.
 */
const server = localBackend((_request, response) => json(response, 200, { ok: true }));
// No start-up sequence runs here, so the test makes the connection itself, once for both groups.
beforeAll(() => connectSessionEnd());
beforeEach(() => {
  tokenStorage.reset();
  // The flag lets a forced log-out happen once per session; left set by one test, it would silence
  // the log-out the next one expects.
  sessionState.resetForcedLogout();
});

describe('the forced log-out', () => {
  // No navigation container is mounted in these tests, so `reset` is only recorded and `isReady`
  // is told what to answer.
  const reset = jest
    .spyOn(SessionManager.navigatorKey, 'reset')
    .mockImplementation(() => undefined);
  const ready = jest.spyOn(SessionManager.navigatorKey, 'isReady');
  const messenger = {
    show: jest.fn(),
    removeAll: jest.fn(),
    hideCurrent: jest.fn(),
    removeTopic: jest.fn(),
    screenChanged: jest.fn(),
  };

  beforeEach(() => {
    reset.mockClear();
    ready.mockReturnValue(true);
    messenger.show.mockClear();
    messenger.removeAll.mockClear();
    // The cast lets a plain object of mocks stand in the ref where a mounted message bar would be.
    (SessionManager.messengerKey as { current: unknown }).current = messenger;
    server.setHandler((_request, response) => json(response, 401, { message: 'Unauthenticated.' }));
  });

  // The log-out goes on after the request has already failed, so tests wait before looking. Those
  // that expect nothing to happen need the wait most: checked at once, they would pass too early.
  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 400));
  }

  // Returns once the server has recorded a request. It has no limit of its own; if none arrives,
  // the test's timeout ends it.
  async function waitForRequest(): Promise<void> {
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  test('three 401 replies at once: one token removal, one login screen, one message', async () => {
    await tokenStorage.setItem(TOKEN_KEY, 'expired');
    const removal = jest.spyOn(tokenStorage, 'removeItem');
    const client = new ApiClient();
    // `allSettled`, because all three requests are expected to reject and `Promise.all` would stop
    // at the first.
    const results = await Promise.allSettled([
      client.get('/owner/bookings', { params: { filter: 'all' } }),
      client.get('/owner/bookings', { params: { filter: 'all' } }),
      client.get('/owner/profile'),
    ]);
    expect(results.every((result) => result.status === 'rejected')).toBe(true);
    await settle();
    // Counts the token's key alone, since ending a session clears other entries of this storage as
    // well, such as the remembered owner.
    expect(removal.mock.calls.filter(([key]) => key === TOKEN_KEY)).toHaveLength(1);
    expect(await tokenStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(reset).toHaveBeenCalledTimes(1);
    // The stack is replaced by the login screen alone, so going back cannot return to a screen of
    // the ended session.
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    expect(messenger.removeAll).toHaveBeenCalledTimes(1);
    expect(messenger.show).toHaveBeenCalledTimes(1);
    // It outlives every screen change: it says why the screens were replaced.
    expect(messenger.show).toHaveBeenCalledWith({
      text: 'Please log in again',
      durationMs: 4000,
      lifetime: 'app',
    });
    removal.mockRestore();
  });

  // The request still rejects for its caller, but a 401 here answers the login attempt and says
  // nothing about the stored token.
  test('a 401 to POST "/login" changes nothing', async () => {
    await tokenStorage.setItem(TOKEN_KEY, 'kept');
    await expect(new ApiClient().post('/login', { email: 'a' })).rejects.toThrow();
    await settle();
    expect(reset).not.toHaveBeenCalled();
    expect(await tokenStorage.getItem(TOKEN_KEY)).toBe('kept');
  });

  // Storage is empty for the first request, and its 401 still forces a log-out. Saving a token
  // clears the flag; without that the second 401 would be ignored and the count would stay at 1.
  test('a new saveToken re-arms the forced log-out', async () => {
    const client = new ApiClient();
    await expect(client.get('/owner/hotels')).rejects.toThrow();
    await settle();
    await sessionState.saveToken('second-session');
    await expect(client.get('/owner/hotels')).rejects.toThrow();
    await settle();
    expect(reset).toHaveBeenCalledTimes(2);
  });

  // Runs for both clients, as each has to compare the token a request was sent with to the one
  // stored when the answer comes.
  test.each([
    ['ApiClient', () => new ApiClient().get('/owner/hotels').catch(() => undefined)],
    ['ApiService', () => ApiService.getProfile()],
  ])('%s: a 401 to a request sent with an older token leaves the new session', async (_n, send) => {
    await sessionState.saveToken('before-new-login');
    // Takes the promise's resolver out, so the test decides when the 401 leaves the server. The
    // empty function only satisfies the compiler, which cannot tell that the executor runs at
    // once.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.setHandler((_request, response) =>
      answered.then(() => json(response, 401, { message: 'Unauthenticated.' })),
    );
    // Not awaited yet: the server holds its reply until `answer` is called below, so awaiting here
    // would never end.
    const pending = send();
    // The old token must already be on its way before the new one is saved; otherwise the request
    // could carry the new token, and its 401 would rightly end the session.
    await waitForRequest();
    await sessionState.saveToken('after-new-login');
    answer();
    await pending;
    await settle();
    expect(reset).not.toHaveBeenCalled();
    expect(await tokenStorage.getItem(TOKEN_KEY)).toBe('after-new-login');

    // The same 401 for the token now stored does end the session.
    server.setHandler((_request, response) => json(response, 401, { message: 'Unauthenticated.' }));
    // This request carries 'after-new-login', the token in storage, so its refusal counts.
    await send();
    await settle();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(await tokenStorage.getItem(TOKEN_KEY)).toBeNull();
  });

  test('before the app frame exists: the token goes, nothing navigates, the flag stays', async () => {
    // Without a mounted navigator there is no stack to reset, yet the token must go all the same.
    ready.mockReturnValue(false);
    await tokenStorage.setItem(TOKEN_KEY, 'early');
    await expect(new ApiClient().get('/me')).rejects.toThrow();
    await settle();
    expect(await tokenStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(reset).not.toHaveBeenCalled();
    expect(sessionState.isForcedLogoutStarted()).toBe(true);
  });
  test('a log-out the owner asks for signs out of phone verification and navigates nowhere', async () => {
    await tokenStorage.setItem(TOKEN_KEY, 'mine');
    // The counter runs on across tests, so only the difference is compared.
    const signOuts = phoneVerification.signOutCount;
    await SessionManager.clearSession({ removeDraft: false });
    expect(await tokenStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(phoneVerification.signOutCount).toBe(signOuts + 1);
    await settle();
    expect(reset).not.toHaveBeenCalled();
    expect(messenger.show).not.toHaveBeenCalled();
  });
});

describe('what the device kept for the owner at the end of a session', () => {
  const OWNER = '71';

  // Leaves one item of every kind under the same owner, so that an end of session which misses one
  // of them shows up in `whatRemains`.
  async function keepEverything(): Promise<void> {
    await sessionState.saveToken('token-of-71');
    await ownerIdentity.remember(OWNER);
    await keptStore.write(OWNER, 'owner-profile', '{"savedAt":1,"body":{}}');
    await newBookingsStore.observe(OWNER, [1, 2]);
    await summarySetting.write(OWNER, { enabled: true, hour: 7, minute: 30 });
    // Months count from 0, so this is a January morning, at the 7:30 chosen in the setting above.
    await bookingNotifications.scheduleMornings([
      { title: 'Today: 1 arrival', body: '', at: new Date(2027, 0, 3, 7, 30) },
    ]);
    await applicationDraftStore.save(OWNER, { version: 1 }, []);
  }

  // Reads several entries by their raw storage keys instead of through their stores, so what is
  // really left is seen. "Nothing" differs by source: null from the storages, undefined from
  // `keptStore`, an empty list for the scheduled mornings.
  async function whatRemains() {
    return {
      owner: await tokenStorage.getItem('session_owner'),
      keptCopy: await keptStore.read(OWNER, 'owner-profile'),
      alerts: await preferenceStorage.getItem(`booking_alerts.${OWNER}`),
      summaryChoice: await preferenceStorage.getItem(`morning_summary.${OWNER}`),
      summaryScheduled: scheduledMornings(),
      draft: await applicationDraftStore.exists(OWNER),
    };
  }

  beforeEach(() => {
    server.setHandler((_request, response) => json(response, 401, { message: 'Unauthenticated.' }));
  });

  // Each row gives a name, the way the session ends, and whether the application draft should
  // still exist. Only an explicit `removeDraft: true` deletes it; a refused token keeps it.
  test.each([
    [
      'the backend refuses the token',
      async () => {
        // The rejection is expected and dropped. The pause gives the clean-up time to finish,
        // which the other two rows get by awaiting `clearSession` itself.
        await new ApiClient().get('/owner/bookings').catch(() => undefined);
        await new Promise((resolve) => setTimeout(resolve, 400));
      },
      true,
    ],
    [
      'the owner logs out keeping the application',
      () => SessionManager.clearSession({ removeDraft: false }),
      true,
    ],
    [
      'the owner logs out removing the application',
      () => SessionManager.clearSession({ removeDraft: true }),
      false,
    ],
  ])('%s: every kept copy goes, the application follows the choice', async (_end, end, draft) => {
    await keepEverything();
    await end();
    expect(await whatRemains()).toEqual({
      owner: null,
      keptCopy: undefined,
      alerts: null,
      summaryChoice: null,
      summaryScheduled: [],
      draft,
    });
    // Two of the three rows keep the draft, so it is removed by hand before the next row runs.
    await applicationDraftStore.remove(OWNER);
  });
});
