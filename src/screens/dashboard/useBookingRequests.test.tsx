/*
 * Exercises the per-filter request map on its own, with a real service and a local server whose
 * request count shows when a transfer is shared. The steps inside a test build on each other:
 * totals run on from the start of the test, and each requestFor call reads the entry the previous
 * step left. The last test renders a component instead of the bare hook, because it needs a first
 * render that React discards.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { ApiClient } from '@/core/api/apiClient';
import { envConfig } from '@/core/config/envConfig';
import { BookingService } from '@/services/bookingService';
import { json, startLocalServer } from '@/testing/localServer';
import { useBookingRequests } from './useBookingRequests';

let server: Awaited<ReturnType<typeof startLocalServer>>;
/**
 * Read at request time and not reset between tests, so each test starts with the reply the
 * previous one left.
 */
let reply: unknown = { bookings: [{ id: 1 }] };
beforeAll(async () => {
  server = await startLocalServer((_request, response) => json(response, 200, reply));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the exact totals below start from zero in each test.
  server.requests.length = 0;
  envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
});

function setUp() {
  const service = new BookingService(new ApiClient());
  return renderHook(() => useBookingRequests(service));
}

test('lists share one transfer until one is refreshed; a reload asks once for all of them', async () => {
  const { result } = setUp();
  const first = result.current.requestFor('older');
  expect(result.current.requestFor('older')).toBe(first);
  await act(() => first.done);
  const older = result.current.requestFor('older');
  // The && narrows the union to the state that has bookings; in another state the value is false
  // and the comparison fails.
  expect(older.state === 'done' && older.bookings.map((b) => b.id)).toEqual([1]);
  // another filter is cut from the same recent reply
  const today = result.current.requestFor('today');
  await act(() => today.done);
  expect(server.requests).toHaveLength(1);

  reply = { bookings: [{ id: 1 }, { id: 2 }] };
  await act(() => result.current.refresh('older'));
  const refreshed = result.current.requestFor('older');
  expect(refreshed.state === 'done' && refreshed.bookings.map((b) => b.id)).toEqual([1, 2]);
  // A refresh goes to the backend even though a recent reply is at hand, which makes this the
  // second request.
  expect(server.requests).toHaveLength(2);

  // Clearing the map means the next two requestFor calls start new requests, and both are served
  // by one transfer: 2 + 1 = 3.
  act(() => result.current.reloadAll());
  expect(result.current.requestFor('today').state).toBe('loading');
  expect(result.current.requestFor('older').state).toBe('loading');
  await waitFor(() => expect(server.requests).toHaveLength(3));
  // a list first shown after the reload is cut from the reply the reload asked for
  await act(() => result.current.requestFor('upcoming').done);
  expect(server.requests).toHaveLength(3);
});

test('a failed request stays failed until refreshed, and a replaced one changes nothing', async () => {
  const { result } = setUp();
  // An array is not the shape the service accepts, so the call rejects. No kept copy comes with
  // that error, so the state is 'failed' and not 'offline'.
  reply = [];
  const failed = result.current.requestFor('older');
  await act(() => failed.done);
  const shown = result.current.requestFor('older');
  expect(shown.state === 'failed' && String(shown.error)).toBe(
    'Exception: Unexpected reply from the server. Please try again.',
  );

  reply = { bookings: [{ id: 3 }] };
  let pending: Promise<void> = Promise.resolve();
  // The promise is stored, not awaited, so this request can still be open when the next refresh
  // replaces its map entry. Its late reply then finds another request under 'older' and is
  // dropped.
  act(() => {
    pending = result.current.refresh('older');
  });
  // pulled again before the first pull ended: only the newest request counts
  await act(() => Promise.all([pending, result.current.refresh('older')]));
  const latest = result.current.requestFor('older');
  expect(latest.state === 'done' && latest.bookings.map((b) => b.id)).toEqual([3]);
});

test('a reply to a request started by a render that was set aside updates no unmounted list', async () => {
  const errors = jest.spyOn(console, 'error');
  const service = new BookingService(new ApiClient());
  let opened = false;
  let open: () => void = () => undefined;
  // The flag is set before the promise resolves, so the render that React retries no longer
  // throws.
  const gate = new Promise<void>((resolve) => (open = () => ((opened = true), resolve())));
  let started: Promise<void> | undefined;
  function Lists() {
    const { requestFor } = useBookingRequests(service);
    const request = requestFor('today');
    // Keeps the promise of the first render. The refs of that render are discarded with it, so the
    // later render starts a request of its own.
    started ??= request.done;
    if (!opened) throw gate; // the first render is set aside until the gate opens
    return <Text>{request.state}</Text>;
  }
  render(
    <Suspense fallback={<Text>waiting</Text>}>
      <Lists />
    </Suspense>,
  );
  // The reply arrives while nothing is mounted; the hook must only note the missed re-render,
  // since setting state here is what brings the warning.
  await act(() => started!);
  // The pause gives the retried render time to mount and its own reply time to settle before the
  // warnings are read.
  await act(async () => {
    open();
    await new Promise((resolve) => setTimeout(resolve, 500));
  });
  const warnings = errors.mock.calls.map((call) => String(call[0]));
  expect(warnings.filter((text) => text.includes("hasn't mounted yet"))).toEqual([]);
  errors.mockRestore();
});
