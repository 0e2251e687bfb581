/*
 * Checks the shared booking read end to end: the hook, a real `BookingService` and a real HTTP
 * exchange with a server started in this process. The server answers with whatever `status` and
 * `reply` hold when a request arrives, so a test steers the backend by assigning them before it
 * asks again. `server.requests` logs what arrived, and its length shows how many transfers the
 * lists cost together.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { ApiClient } from '@/core/api/apiClient';
import { queryClient } from '@/core/api/queryClient';
import { envConfig } from '@/core/config/envConfig';
import { BookingService } from '@/services/bookingService';
import { json, startLocalServer } from '@/testing/localServer';
import { useBookingRequests, type BookingRequest } from './useBookingRequests';

let server: Awaited<ReturnType<typeof startLocalServer>>;
let reply: unknown = { bookings: [{ id: 1 }] };
let status = 200;
beforeAll(async () => {
  server = await startLocalServer((_request, response) => json(response, status, reply));
});
afterAll(() => server.close());
// The log is emptied in place, so counts start at zero for each test. The base address is loaded
// here because `server.url` exists only once `beforeAll` has finished.
beforeEach(() => {
  server.requests.length = 0;
  reply = { bookings: [{ id: 1 }] };
  status = 200;
  envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
});

/**
 * With `focused` false the hook turns off both the timed refresh and the one on coming to the
 * front, so the requests counted are those the test itself causes.
 */
function setUp() {
  const service = new BookingService(new ApiClient());
  return renderHook(() => useBookingRequests({ service, focused: false, refreshEveryMs: 60_000 }));
}

/**
 * Falls back to the state's name when the list is not done, so a failed comparison says which
 * state was found.
 */
const idsOf = (request: BookingRequest) =>
  request.state === 'done' ? request.bookings.map((booking) => booking.id) : request.state;

test('lists share one transfer; a pull and a reload after a change each ask once, lists kept meanwhile', async () => {
  const { result } = setUp();
  expect(result.current.requestFor('older').state).toBe('loading');
  await waitFor(() => expect(idsOf(result.current.requestFor('older'))).toEqual([1]));
  // every list is cut from the same reply, and stays the same list while nothing new came
  const older = result.current.requestFor('older');
  expect(result.current.requestFor('older')).toEqual(older);
  expect(idsOf(result.current.requestFor('all'))).toEqual([1]);
  // Two filters were read by now, yet one request arrived.
  expect(server.requests).toHaveLength(1);

  reply = { bookings: [{ id: 1 }, { id: 2 }] };
  await act(() => result.current.refresh());
  await waitFor(() => expect(idsOf(result.current.requestFor('older'))).toEqual([1, 2]));
  expect(server.requests).toHaveLength(2);

  reply = { bookings: [{ id: 3 }] };
  let reloaded: Promise<void> = Promise.resolve();
  // A synchronous `act` starts the reload without waiting for it, so the next check sees the lists
  // while the answer is still on its way.
  act(() => {
    reloaded = result.current.reloadAll();
  });
  expect(idsOf(result.current.requestFor('older'))).toEqual([1, 2]);
  await act(() => reloaded);
  await waitFor(() => expect(idsOf(result.current.requestFor('all'))).toEqual([3]));
  expect(server.requests).toHaveLength(3);
});

test('a failed load shows until a pull brings the list; a failed refresh in the background changes nothing', async () => {
  const { result } = setUp();
  // Set after the hook has mounted, yet in time: the server's handler runs in a later turn of the
  // event loop. An array is valid JSON with status 200 but not the expected object, so it counts
  // as a failure, not as an empty list.
  reply = [];
  await waitFor(() => expect(result.current.requestFor('older').state).toBe('failed'));
  const shown = result.current.requestFor('older');
  expect(shown.state === 'failed' && String(shown.error)).toBe(
    'Exception: Unexpected reply from the server. Please try again.',
  );

  reply = { bookings: [{ id: 3 }] };
  // pulled again before the first pull ended: the newest request counts
  await act(() => Promise.all([result.current.refresh(), result.current.refresh()]));
  await waitFor(() => expect(idsOf(result.current.requestFor('older'))).toEqual([3]));

  status = 500;
  reply = { message: 'Down for work' };
  await act(() => queryClient.refetchQueries());
  // Nothing is expected to change, so there is no state to wait for; the pause gives a wrong
  // update time to show itself.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(idsOf(result.current.requestFor('older'))).toEqual([3]);
  // the same failure on a pull shows
  await act(() => result.current.refresh());
  await waitFor(() => expect(result.current.requestFor('older').state).toBe('failed'));
});

test('a reply to a request started by a render that was set aside updates no unmounted list', async () => {
  const errors = jest.spyOn(console, 'error');
  const service = new BookingService(new ApiClient());
  let opened = false;
  let open: () => void = () => undefined;
  // `opened` is set before the promise resolves, so the render retried by Suspense no longer
  // throws.
  const gate = new Promise<void>((resolve) => (open = () => ((opened = true), resolve())));
  function Lists() {
    const { requestFor } = useBookingRequests({ service, focused: false, refreshEveryMs: 60_000 });
    const request = requestFor('today');
    if (!opened) throw gate; // the first render is set aside until the gate opens
    return <Text>{request.state}</Text>;
  }
  render(
    <Suspense fallback={<Text>waiting</Text>}>
      <Lists />
    </Suspense>,
  );
  await act(async () => {
    open();
    // Leaves time for the reply to arrive and for React to log a warning, if there is one.
    await new Promise((resolve) => setTimeout(resolve, 500));
  });
  const warnings = errors.mock.calls.map((call) => String(call[0]));
  expect(warnings.filter((text) => text.includes("hasn't mounted yet"))).toEqual([]);
  errors.mockRestore();
});
