import { act, render, screen } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { envConfig } from '@/core/config/envConfig';
import { SessionManager } from '@/core/sessionManager';
import { json, startLocalServer } from '@/testing/localServer';
import { PhoneSafeArea } from '@/testing/phoneSafeArea';
import { MessageBarHost } from '@/widgets/messageBar/MessageBarHost';
import { InsightScreen } from './InsightScreen';
// Insight loads its date picker on demand; it is loaded with this file instead, so that its first
// load does not fall inside one test's time limit.
import './BrandDatePicker';

let server: Awaited<ReturnType<typeof startLocalServer>>;
beforeAll(async () => {
  server = await startLocalServer((_request, response) => json(response, 200, { bookings: [] }));
});
afterAll(() => server.close());
beforeEach(() => {
  envConfig.load(() => ({ API_BASE_URL: server.url + '/api' }));
});

function open() {
  render(
    <PhoneSafeArea>
      <InsightScreen />
      <MessageBarHost ref={SessionManager.messengerKey} />
    </PhoneSafeArea>,
  );
}

describe('insight screen', () => {
  test('shows only the spinner until the bookings arrive, then the header and the figures', async () => {
    let release: (() => void) | undefined;
    server.setHandler((_request, response: ServerResponse) => {
      release = () =>
        json(response, 200, {
          bookings: [{ id: 1, status: 'confirmed', payment_status: 'paid', price_per_night: 500 }],
        });
    });
    open();
    expect(screen.getByTestId('insight-loading')).toBeTruthy();
    expect(screen.queryByText('Business Insight')).toBeNull();

    // In act(): the date picker finishes preparing meanwhile.
    await act(
      () =>
        new Promise<void>((resolve) => {
          const wait = () => (release ? resolve() : setTimeout(wait, 5));
          wait();
        }),
    );
    release?.();
    expect(await screen.findByText('Business Insight')).toBeTruthy();
    expect(screen.queryByTestId('insight-loading')).toBeNull();
    // undated, so it counts under "Today": 500 -> paid 590, payout 330
    expect(screen.getByTestId('insight-payout').props.children).toBe('₹330.00');
    expect(screen.getByTestId('insight-paid-orders').props.children).toBe('From 1 paid order');
  });

  test('a failed fetch reports the failure and shows an empty period', async () => {
    server.setHandler((_request, response) => json(response, 500, { message: 'Server down' }));
    open();
    expect(await screen.findByText('Failed to load bookings: Exception: Server down')).toBeTruthy();
    expect(screen.getByText('Business Insight')).toBeTruthy();
    expect(screen.getByTestId('insight-payout').props.children).toBe('₹0.00');
    expect(screen.getByTestId('insight-paid-orders').props.children).toBe('From 0 paid orders');
    expect(screen.getByTestId('insight-total-orders').props.children).toBe('0');
  });
});
