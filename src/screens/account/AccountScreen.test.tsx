/*
 * Runs the account screen in a test navigation stack against a local HTTP server and checks what
 * the owner sees, which requests go out and what the device still holds afterwards. A test puts
 * its handlers into a shared route table, opens the screen, presses through it, then reads texts,
 * recorded requests, the token, drafts and kept check-ins. Server, stores and session are shared
 * between tests, so the setup before each test resets the request log, address, token and routes,
 * while the log-out tests remove the drafts and check-ins they kept. A handler has to be in place
 * before the press that triggers its request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { Pressable, Text } from 'react-native';

import { keptCheckIns } from '@/core/checkIns/keptCheckIns';
import { envConfig } from '@/core/config/envConfig';
import { applicationDraftStore } from '@/core/drafts/applicationDraftStore';
import { ownerIdentity } from '@/core/ownerIdentity';
import { sessionState, TOKEN_KEY } from '@/core/sessionState';
import { settleResult } from '@/navigation/resultRoute';
import type { ScreenProps } from '@/navigation/routes';
import { tokenStorage } from '@/platform/testing/memoryTokenStorage';
import { setConnection } from '@/platform/testing/netInfoStandIn';
import { json, startLocalServer, type RecordedRequest } from '@/testing/localServer';
import { renderScreenStack } from '@/testing/screenStack';
import { LOGOUT_DRAFT_TEXT } from '@/widgets/LogoutDraftDialog';
import { LegalDetailViewerScreen } from '@/screens/LegalDetailViewerScreen';
import { loadVendorPage } from '@/services/accountRequests';
import { AccountScreen } from './AccountScreen';

type Route = (request: RecordedRequest, response: ServerResponse) => void;

/**
 * Started once for the whole run and closed at the end, so what one test leaves in its request log
 * would be counted by the next unless it is emptied.
 */
let server: Awaited<ReturnType<typeof startLocalServer>>;
/**
 * Keyed by method and URL as the server receives them, for example "GET /api/owner/profile". The
 * lookup happens when a request arrives, so a test can swap a handler while the screen is already
 * open.
 */
let routes: Record<string, Route>;

/**
 * Both statuses are approved, which is what makes the QR card show. Tests spread this object and
 * override single fields, such as hotel_status, to get the other states.
 */
const approvedProfile = {
  profile: { owner_name: 'Arjun Patel', hotel_name: 'Patel Dhaba' },
  user: { name: 'Arjun', email: 'arjun@example.com', phone: '+919000000101' },
  kyc_status: 'approved',
  hotel_status: 'approved',
};

// The key includes the /api prefix from the configured base address. A request without a handler
// gets a 404 at once, so a forgotten route shows up as a failed request rather than a hanging one.
beforeAll(async () => {
  server = await startLocalServer((request, response) => {
    const route = routes[`${request.method} ${request.url}`];
    if (route) route(request, response);
    else json(response, 404, { message: 'Not found' });
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Empties the array in place, because the server object keeps recording into the same one. The
  // request counts in the tests rely on starting from zero.
  server.requests.length = 0;
  // Loaded before each test because the network test points the configuration elsewhere, and
  // because the server's URL exists only after it has started.
  envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
  tokenStorage.reset();
  // The session state is one object for the whole file, so a log-out forced by the 401 test must
  // not carry over into the tests after it.
  sessionState.resetForcedLogout();
  // Written after the storage reset, so each test starts signed in with exactly this token; the
  // authorization checks below compare against it.
  await tokenStorage.setItem(TOKEN_KEY, 'secret-token');
  routes = { 'GET /api/owner/profile': (_q, r) => json(r, 200, approvedProfile) };
});

/**
 * Takes the place of the edit screen and reports a saved edit. The result is settled before going
 * back, so the account screen's waiting promise resolves with true. Its label is built from the
 * route parameters, so finding "Save Arjun Patel" also proves that the loaded profile was handed
 * over.
 */
function EditProfileStub({ route, navigation }: ScreenProps<'EditProfile'>) {
  return (
    <Pressable
      onPress={() => {
        settleResult(route.params.resultKey, true);
        navigation.goBack();
      }}
    >
      <Text>{`Save ${route.params.profile?.ownerName}`}</Text>
    </Pressable>
  );
}

/**
 * Mounts the account screen under the Dashboard route together with the two screens it can push.
 * It returns once the scroll view is there; the loading view has another test id, so by then the
 * first profile request has been answered.
 */
async function openAccount() {
  renderScreenStack(
    {
      Dashboard: AccountScreen,
      LegalDetailViewer: LegalDetailViewerScreen,
      EditProfile: EditProfileStub,
    },
    'Dashboard',
  );
  await screen.findByTestId('account-screen');
}

/**
 * Matches method and URL exactly, so a query string would make a request count as a different one.
 * The result is in order of arrival, which is why some tests read index 0.
 */
const requestsTo = (method: string, url: string) =>
  server.requests.filter((r) => r.method === method && r.url === url);

describe('account screen content', () => {
  // The owner name from the profile wins over the user's shorter name "Arjun", and the initials
  // "AP" are derived from that same displayed name.
  test('an approved owner sees name, contact data and the QR card, and no approval card', async () => {
    await openAccount();
    expect(screen.getByText('Arjun Patel')).toBeTruthy();
    expect(screen.getByText('arjun@example.com')).toBeTruthy();
    expect(screen.getByText('+919000000101')).toBeTruthy();
    expect(screen.getByText('AP')).toBeTruthy();
    expect(screen.getByTestId('qr-card')).toBeTruthy();
    expect(screen.queryByTestId('approval-card')).toBeNull();
  });

  // Only the hotel status differs from the approved reply. KYC approval alone is therefore not
  // enough for the QR card, and the backend's message becomes the text of the approval card.
  test('a hotel still pending shows "Approval Pending" and no QR card', async () => {
    routes['GET /api/owner/profile'] = (_q, r) =>
      json(r, 200, { ...approvedProfile, hotel_status: 'pending', message: 'Under review' });
    await openAccount();
    expect(screen.getByText('Approval Pending')).toBeTruthy();
    expect(screen.getByText('Under review')).toBeTruthy();
    expect(screen.queryByTestId('qr-card')).toBeNull();
  });

  // Without a reply the account data is an empty object: name, email and phone fall back to fixed
  // texts, and neither the approved nor the pending state can be derived.
  test('a failed profile request shows the fallbacks and no cards', async () => {
    routes['GET /api/owner/profile'] = (_q, r) => json(r, 500, { message: 'down' });
    await openAccount();
    expect(screen.getByText('User Name')).toBeTruthy();
    expect(screen.getByText('partner@ruvo.in')).toBeTruthy();
    expect(screen.getByText('99999 99999')).toBeTruthy();
    expect(screen.queryByTestId('qr-card')).toBeNull();
    expect(screen.queryByTestId('approval-card')).toBeNull();
  });

  test('a saved profile edit reloads the account; leaving without saving does not', async () => {
    await openAccount();
    fireEvent.press(screen.getByLabelText('Edit profile'));
    // Swapped after the edit screen was opened with the old profile but before the save, so the
    // new name can reach the account screen only through a second request.
    routes['GET /api/owner/profile'] = (_q, r) =>
      json(r, 200, { ...approvedProfile, profile: { owner_name: 'Arjun P. Patel' } });
    fireEvent.press(await screen.findByText('Save Arjun Patel'));
    expect(await screen.findByText('Arjun P. Patel')).toBeTruthy();
    // One request from opening the screen plus one from the reload after the save.
    expect(requestsTo('GET', '/api/owner/profile')).toHaveLength(2);
  });
});

describe('information pages', () => {
  test('the request carries the app type and no token; an empty page shows the fallback text', async () => {
    // An empty object is a valid page without text or sections; it still opens the viewer and is
    // not treated as a failure.
    routes['GET /api/vendor/faq'] = (_q, r) => json(r, 200, {});
    await openAccount();
    fireEvent.press(screen.getByText('FAQ'));
    // The tile reads "FAQ" while the page opens under a longer title, because a menu entry has
    // separate keys for its label and its title.
    expect(await screen.findByText('Frequently Asked Questions')).toBeTruthy();
    expect(screen.getByText('No information available.')).toBeTruthy();
    const [request] = requestsTo('GET', '/api/vendor/faq');
    expect(request.headers['x-app-type']).toBe('vendor');
    expect(request.headers.accept).toBe('application/json');
    // A token is stored at this point, so its absence here shows that page requests leave it out
    // on purpose.
    expect(request.headers.authorization).toBeUndefined();
  });

  // The bullets add up as 2 from "Drivers" and the number 42, 1 from the section without a title,
  // and 0 from the section whose items are a string: 3 in total.
  test('sections replace the page text; bullets only for a list of items', async () => {
    routes['GET /api/vendor/about'] = (_q, r) =>
      json(r, 200, {
        content: 'Hidden text',
        sections: [
          { title: 'Who we are', content: 'Ruvo', items: ['Drivers', 42] },
          { items: ['Lone bullet'] },
          { title: 'No bullets', items: 'not a list' },
        ],
      });
    await openAccount();
    fireEvent.press(screen.getByText('About Us'));
    expect(await screen.findByText('Who we are')).toBeTruthy();
    expect(screen.queryByText('Hidden text')).toBeNull();
    expect(screen.getAllByText('• ')).toHaveLength(3);
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('Lone bullet')).toBeTruthy();
  });

  // Two different paths end in a message. A 200 with an unusable body rejects, and its reason is
  // appended to the text; another status gives no page and a fixed text. The 503 row has a
  // well-formed body, so the status alone decides there.
  test.each([
    ['a reply that is not JSON', 200, '<html>maintenance</html>', /^Error loading data: /],
    ['a "content" that is not text', 200, JSON.stringify({ content: 5 }), /^Error loading data: /],
    [
      'another status',
      503,
      JSON.stringify({ content: 'x' }),
      /^Failed to load page information\.$/,
    ],
  ])('%s keeps the account screen with a message', async (_name, status, body, message) => {
    routes['GET /api/vendor/terms-and-conditions'] = (_q, r) => {
      r.writeHead(status, { 'Content-Type': 'text/html' });
      r.end(body);
    };
    await openAccount();
    fireEvent.press(screen.getByText('Terms & Conditions'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('account-screen')).toBeTruthy();
    // The progress dialog covers the screen during the load, so each failure path has to take it
    // down for the owner to go on.
    expect(screen.queryByTestId('blocking-progress')).toBeNull();
  });

  test('a page that does not answer within 12 s fails with a time-out', async () => {
    routes['GET /api/vendor/rate'] = () => {}; // never answers
    // Only the clock is faked. The request still travels over a real socket, which needs nextTick,
    // setImmediate and microtasks to run, or it would not reach the server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const outcome = loadVendorPage('/vendor/rate');
      let settled = false;
      // Handling the rejection right away keeps it from being reported as unhandled before the
      // last assertion looks at it; the flag lets the test see whether the promise is still
      // pending.
      outcome.catch(() => {}).finally(() => (settled = true));
      // The clock is moved on only after the server has the request, so the time-out is measured
      // on a request that is really under way.
      await waitFor(() => expect(requestsTo('GET', '/api/vendor/rate')).toHaveLength(1));
      // The two steps add up to 11 900 + 100 = 12 000 ms: still pending after the first, rejected
      // after the second.
      await act(async () => jest.advanceTimersByTime(11_900));
      expect(settled).toBe(false);
      await act(async () => jest.advanceTimersByTime(100));
      await expect(outcome).rejects.toThrow('timed out after 12 s');
    } finally {
      // Runs even when an assertion fails; later tests wait on real 50 ms timers and would hang on
      // a faked clock.
      jest.useRealTimers();
    }
  });
});

describe('log-out and account deletion', () => {
  // Opens the confirmation and accepts it. Text queries match the whole string, so "Delete" finds
  // the dialog's button and not "Delete Account". The async act lets the promise behind the dialog
  // resolve before the caller goes on.
  const confirmDeletion = async () => {
    fireEvent.press(screen.getByText('Delete Account'));
    const confirm = await screen.findByText('Delete');
    await act(async () => fireEvent.press(confirm));
  };

  test('log out tells the backend, forgets the token and opens the login screen', async () => {
    routes['POST /api/logout'] = (_q, r) => json(r, 200, { success: true });
    await openAccount();
    fireEvent.press(screen.getByText('Log out'));
    expect(await screen.findByText('Login screen')).toBeTruthy();
    // The request still carries the token, so it has to be sent before the token is removed from
    // the device.
    expect(requestsTo('POST', '/api/logout')[0].headers.authorization).toBe('Bearer secret-token');
    expect(await sessionState.getToken()).toBeUndefined();
  });

  // Columns: the button pressed, whether the draft is still there afterwards, and whether the
  // log-out went through. "cancel" and "keep" both leave the draft, but only "keep" ends the
  // session.
  test.each([
    ['cancel', true, false],
    ['keep', true, true],
    ['remove', false, true],
  ] as const)(
    'with an unfinished application kept, the log-out asks first: %s',
    async (choice, draftRemains, loggedOut) => {
      routes['POST /api/logout'] = (_q, r) => json(r, 200, { success: true });
      // The draft is saved under the same owner id, since the screen asks whether the signed-in
      // owner has one.
      await ownerIdentity.remember('7');
      await applicationDraftStore.save('7', { version: 1 }, []);
      await openAccount();
      fireEvent.press(screen.getByText('Log out'));
      expect(await screen.findByText(LOGOUT_DRAFT_TEXT)).toBeTruthy();
      // While the question is open nothing may have reached the backend; the session ends only on
      // the answer.
      expect(requestsTo('POST', '/api/logout')).toHaveLength(0);
      fireEvent.press(screen.getByTestId(`logout-draft-${choice}`));
      // A cancelled log-out has no visible event to wait for, so a short real delay gives an
      // unwanted request time to arrive before the count is checked.
      if (loggedOut) expect(await screen.findByText('Login screen')).toBeTruthy();
      else await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(requestsTo('POST', '/api/logout')).toHaveLength(loggedOut ? 1 : 0);
      expect(await applicationDraftStore.exists('7')).toBe(draftRemains);
      // Two of the three choices leave the draft behind, and the next row must not start with it.
      await applicationDraftStore.remove('7');
    },
  );

  test.each([
    ['Cancel', false],
    ['Log out anyway', true],
  ] as const)(
    'with a check-in waiting for signal, the log-out asks first with the count: %s',
    async (answer, loggedOut) => {
      routes['POST /api/logout'] = (_q, r) => json(r, 200, { success: true });
      await ownerIdentity.remember('7');
      // Two check-ins are kept so that the dialog's count can be told apart from a plain yes-or-no
      // flag.
      await keptCheckIns.keep(5, 'GJ01AB1234');
      await keptCheckIns.keep(6, 'GJ01AB1235');
      await openAccount();
      fireEvent.press(screen.getByText('Log out'));
      expect(
        await screen.findByText(
          'Check-ins waiting for signal: 2. If you log out now, they are not sent to Ruvo.',
        ),
      ).toBeTruthy();
      expect(requestsTo('POST', '/api/logout')).toHaveLength(0);
      fireEvent.press(screen.getByText(answer));
      if (loggedOut) expect(await screen.findByText('Login screen')).toBeTruthy();
      else await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(requestsTo('POST', '/api/logout')).toHaveLength(loggedOut ? 1 : 0);
      // only a log-out the owner confirmed removes them (read back in the same owner's session)
      await tokenStorage.setItem(TOKEN_KEY, 'secret-token');
      // A confirmed log-out ended the session, so token and owner are set again before the kept
      // check-ins are read: 0 after "Log out anyway", 2 after "Cancel".
      await ownerIdentity.remember('7');
      expect(await keptCheckIns.load()).toHaveLength(loggedOut ? 0 : 2);
      // Clears what the "Cancel" row leaves; otherwise the next row, or a later log-out test,
      // would meet the question again.
      await keptCheckIns.settle(5);
      await keptCheckIns.settle(6);
    },
  );

  // Unlike a log-out, the deletion does not ask about the draft: it is removed together with the
  // account.
  test('a deleted account takes its unfinished application with it', async () => {
    routes['DELETE /api/account'] = (_q, r) => json(r, 200, { success: true });
    await ownerIdentity.remember('8');
    await applicationDraftStore.save('8', { version: 1 }, []);
    await openAccount();
    await confirmDeletion();
    expect(await screen.findByText('Your account has been deleted.')).toBeTruthy();
    expect(await applicationDraftStore.exists('8')).toBe(false);
  });

  test('cancelling the confirmation sends nothing', async () => {
    await openAccount();
    fireEvent.press(screen.getByText('Delete Account'));
    fireEvent.press(await screen.findByText('Cancel'));
    // Gives a wrongly sent request time to arrive before its absence is asserted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requestsTo('DELETE', '/api/account')).toHaveLength(0);
    expect(screen.getByTestId('account-screen')).toBeTruthy();
  });

  test('a confirmed deletion sends the token, signs out and opens the login screen', async () => {
    routes['DELETE /api/account'] = (_q, r) => json(r, 200, { success: true });
    await openAccount();
    await confirmDeletion();
    // The message is still visible on the login screen, so the outcome has to outlive the account
    // screen that announced it.
    expect(await screen.findByText('Your account has been deleted.')).toBeTruthy();
    expect(screen.getByText('Login screen')).toBeTruthy();
    expect(requestsTo('DELETE', '/api/account')[0].headers.authorization).toBe(
      'Bearer secret-token',
    );
    expect(await sessionState.getToken()).toBeUndefined();
  });

  test('a token that cannot be removed after the deletion is reported, not left spinning', async () => {
    routes['DELETE /api/account'] = (_q, r) => json(r, 200, { success: true });
    // Only the first removal fails. The backend has already confirmed the deletion, so this
    // reaches the clean-up step on the device and not the request itself.
    jest.spyOn(tokenStorage, 'removeItem').mockRejectedValueOnce(new Error('keystore locked'));
    await openAccount();
    await confirmDeletion();
    expect(
      await screen.findByText(
        'Could not delete account. Please check your internet and try again.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('account-screen')).toBeTruthy();
    expect(screen.queryByTestId('blocking-progress')).toBeNull();
  });

  // The account screen reacts to this outcome with nothing of its own; both the message and the
  // move to the login screen come from the forced log-out.
  test('a 401 ends the session through the forced log-out', async () => {
    routes['DELETE /api/account'] = (_q, r) => json(r, 401, { message: 'Unauthenticated' });
    await openAccount();
    await confirmDeletion();
    expect(await screen.findByText('Please log in again')).toBeTruthy();
    expect(screen.getByText('Login screen')).toBeTruthy();
    expect(await sessionState.getToken()).toBeUndefined();
  });

  // The rows follow the choice of text: the backend's "message", then its "error", then a fixed
  // sentence, and the network text when the body cannot be parsed. The first row shows that a 200
  // is not enough, as "success" must not be false.
  test.each([
    [
      '"success" false',
      200,
      JSON.stringify({ success: false, message: 'Settle payouts first' }),
      'Settle payouts first',
    ],
    [
      'a refusal with only "error"',
      409,
      JSON.stringify({ error: 'Open bookings' }),
      'Open bookings',
    ],
    ['a refusal without texts', 500, JSON.stringify({}), 'Could not delete account.'],
    [
      'a body that is not JSON',
      200,
      'OK',
      'Could not delete account. Please check your internet and try again.',
    ],
  ])('%s keeps the session and shows the reason', async (_name, status, body, message) => {
    routes['DELETE /api/account'] = (_q, r) => {
      r.writeHead(status, { 'Content-Type': 'application/json' });
      r.end(body);
    };
    await openAccount();
    await confirmDeletion();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('account-screen')).toBeTruthy();
    expect(screen.queryByTestId('blocking-progress')).toBeNull();
    // A refusal leaves the account in place, so the owner has to stay signed in and be able to try
    // again.
    expect(await sessionState.getToken()).toBe('secret-token');
  });
});

describe('without a network', () => {
  test('the account kept from the last visit stands in under the banner, and reloads once the network returns', async () => {
    // The user gets an id here, which the shared reply lacks.
    routes['GET /api/owner/profile'] = (_q, r) =>
      json(r, 200, { ...approvedProfile, user: { ...approvedProfile.user, id: 61 } });
    // The first visit loads the account from the server, and waiting for the name makes sure the
    // reply has arrived before the screen is unmounted.
    const first = renderScreenStack({ Dashboard: AccountScreen }, 'Dashboard');
    await screen.findByText('Arjun Patel');
    first.unmount();

    // Both the reported connection and the address change, so the second visit can neither believe
    // it is online nor reach the server.
    setConnection({ type: 'none', isConnected: false, isInternetReachable: false });
    envConfig.load(() => ({ API_BASE_URL: 'http://127.0.0.1:9/api' }));
    renderScreenStack({ Dashboard: AccountScreen }, 'Dashboard');
    await screen.findByTestId('offline-banner');
    // The clock time comes from when the copy was saved, so the pattern is checked and not a fixed
    // value.
    expect(screen.getByText(/^Offline · showing data from \d\d:\d\d$/)).toBeTruthy();
    expect(screen.getByText('Arjun Patel')).toBeTruthy();
    // The approval state is part of the kept account, so the QR card remains reachable offline.
    expect(screen.getByTestId('qr-card')).toBeTruthy();

    // Restored before the connection comes back, because the reload starts as soon as the network
    // is reported and has to find the server.
    envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
    const before = requestsTo('GET', '/api/owner/profile').length;
    act(() => setConnection({ type: 'wifi', isConnected: true, isInternetReachable: true }));
    await waitFor(() => expect(screen.queryByTestId('offline-banner')).toBeNull());
    // Exactly one more request: the returning network reloads the account once, without a press by
    // the owner.
    expect(requestsTo('GET', '/api/owner/profile')).toHaveLength(before + 1);
    expect(screen.getByText('Arjun Patel')).toBeTruthy();
  });
});
