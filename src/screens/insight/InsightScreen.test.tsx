/*
 * Runs the whole screen against a local HTTP server, so the request, the reading of the reply and
 * the figures are tested together. Each test sets the server's handler before `open`, because the
 * screen asks for its bookings as soon as it is drawn. The message bar is drawn beside the screen
 * so that a reported failure can be found as text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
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
  // The address is known only once the server has started, so this has to run after `beforeAll`.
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
      // The reply is held back until the test calls `release`, which keeps the spinner up long
      // enough to check.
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
          // `release` is unset until the request reaches the server. Calling it earlier would do
          // nothing, and the reply would never be sent.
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

  test('the bars add up to the payout shown and are read as a list of days and amounts', async () => {
    // The local calendar date `offset` days from today; `setDate` carries over month ends, so -2
    // on 1 May gives 29 April.
    const day = (offset: number) => {
      const date = new Date();
      date.setDate(date.getDate() + offset);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    };
    const paid = { status: 'completed', payment_status: 'paid' };
    server.setHandler((_request, response) =>
      json(response, 200, {
        bookings: [
          { id: 1, ...paid, booking_date: day(0), price_per_night: 1000 },
          { id: 2, ...paid, booking_date: day(-2), price_per_night: 500 },
          { id: 3, ...paid, booking_date: day(-2), price_per_night: 250 },
          { id: 4, ...paid, booking_date: day(-9), price_per_night: 1000 },
        ],
      }),
    );
    open();
    fireEvent.press(await screen.findByTestId('insight-chip-Last 7 Days'));

    // Bookings 1 to 3 count: 1000 + 500 + 250 = 1750, of which 66 % is 1155. The fourth, nine days
    // back, falls outside the period.
    expect(screen.getByTestId('insight-payout').props.children).toBe('₹1155.00');
    const bars = screen.getAllByRole('listitem');
    // The period is today and the seven days before it, hence eight bars, those without payout
    // included.
    expect(bars).toHaveLength(8);
    const amounts = bars.map((bar) => Number(/₹([\d.]+)$/.exec(bar.props.accessibilityLabel)![1]));
    expect(amounts.reduce((sum, amount) => sum + amount, 0)).toBe(1155);
    // Bar 0 is seven days back, so bar 5 is two days back, where two bookings share a bar: 750
    // gives 495.
    expect(bars[5]!.props.accessibilityLabel).toMatch(/^\d{2} \S+: ₹495\.00$/);
    // The eight days before hold only the fourth booking, with a payout of 660, and 1155 / 660 =
    // 1.75.
    expect(screen.getByTestId('insight-change').props.children).toBe(
      '+75 % on the previous 8 days',
    );
  });
});
