/*
 * Seeds one new owner with three bookings and searches them through the browser, first in today's
 * list and then in Past. The bookings are created through the admin command, their ids are read
 * back over the API, and the ids then pick out the cards on the page. Each query builds on the
 * state the previous one left, so the order of the steps matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { admin, api, dashboardShown, screenshot, stack, withBrowser } from './harness.ts';
import { approvedOwnerWithHotel } from './owners.ts';

/**
 * Options are passed on as they come, so each flag must be followed directly by its value.
 */
function addBooking(email: string, truck: string, ...options: string[]): Promise<string> {
  return admin('add-booking', email, '--truck', truck, ...options);
}

test('an owner finds bookings by plate, phone, ID and logistics, in the lists and Past', async () => {
  const { email, token } = await approvedOwnerWithHotel('search');
  await addBooking(
    email,
    'MH12AB1234',
    '--day',
    '0',
    '--driver',
    'Harpreet Singh',
    '--driver-phone',
    '+919812345678',
  );
  // The counterpart to the first booking: it shares the day but matches none of that booking's
  // queries, so its disappearance shows that the list is filtered.
  await addBooking(email, 'GJ05BX4521', '--day', '0', '--driver', 'Suresh Yadav');
  await addBooking(
    email,
    'PB10CK7788',
    '--day',
    '-10',
    '--status',
    'completed',
    '--driver',
    'Mahesh Gill',
    '--logistics-name',
    'Shree Ganesh Roadways',
  );
  // `filter=all` is needed because the completed booking from ten days ago is looked up here too.
  const { body } = await api('/owner/bookings?filter=all', { token });
  // Keyed by plate, so the plates must differ; a repeated one would overwrite the earlier id.
  const ids = Object.fromEntries(
    (body as { bookings: { id: number; truck_no: string }[] }).bookings.map((b) => [
      b.truck_no,
      b.id,
    ]),
  );

  await withBrowser({ token }, async ({ page }) => {
    await page.goto(stack.webUrl);
    await dashboardShown(page);
    const today = page.getByTestId('booking-list-today');
    const field = page.getByTestId('booking-search');
    // The list must be loaded before filtering, or the later wait for this card to be gone could
    // pass on a list that had not filled yet.
    await today.getByTestId(`booking-${ids.GJ05BX4521}`).waitFor();

    // A plate typed without spaces finds the plate as it is painted, marked on the card.
    await field.fill('mh12ab1234');
    const found = today.getByTestId(`booking-${ids.MH12AB1234}`);
    await found.getByTestId('search-mark').filter({ hasText: 'MH 12 AB 1234' }).waitFor();
    await today.getByTestId(`booking-${ids.GJ05BX4521}`).waitFor({ state: 'detached' });
    await screenshot(page, 'search-plate');

    // Differs from the stored +919812345678 by a space and the missing country code.
    await field.fill('98123 45678');
    await found.getByText('Driver phone: +919812345678').waitFor();
    await screenshot(page, 'search-phone');

    // The query is still there after a look at the details.
    await found.getByText('Details', { exact: true }).click();
    const details = page.getByTestId('booking-details-screen');
    await details.waitFor();
    await details.getByLabel('Back').click();
    await found.waitFor();
    assert.equal(await field.inputValue(), '98123 45678');
    // The kept text alone is not enough; the list must still be filtered by it.
    await today.getByTestId(`booking-${ids.GJ05BX4521}`).waitFor({ state: 'detached' });

    await field.fill('nobody like this');
    await today.getByText('No bookings match “nobody like this”').waitFor();
    await screenshot(page, 'search-no-match');
    await page.getByTestId('booking-search-clear').click();
    await today.getByTestId(`booking-${ids.GJ05BX4521}`).waitFor();

    // Past has its own field: by booking ID and by logistics company.
    await page.getByTestId('nav-past').click();
    const past = page.getByTestId('booking-list-older');
    await past.getByTestId(`booking-${ids.PB10CK7788}`).waitFor();
    assert.equal(await page.getByTestId('booking-search').inputValue(), '');
    await page.getByTestId('booking-search').fill(`RUVO-B${ids.PB10CK7788}`);
    await past.getByText(`Booking ID: RUVO-B${ids.PB10CK7788}`).waitFor();
    // Matches inside the name, across a word boundary and regardless of case.
    await page.getByTestId('booking-search').fill('ganesh road');
    await past.getByText('Logistics: Shree Ganesh Roadways').waitFor();
    await screenshot(page, 'search-past');
  });
});
