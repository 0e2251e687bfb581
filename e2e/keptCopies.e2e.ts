/*
 * Drives the app in a browser and inspects what it leaves behind in local storage and IndexedDB.
 * An approved owner's cached account, a half-filled application draft and a draft seeded as
 * readable text are each searched for identity and bank numbers. Since an empty store would pass
 * such a search, the tests first establish that the data was there: the account reply contains the
 * numbers, the draft's key exists, the photo count is right. The draft tests also reload the page,
 * so a copy that is sealed but can't be opened again fails too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { api, dashboardShown, stack, withBrowser } from './harness.ts';
import { approvedOwnerWithHotel, verifiedOwner } from './owners.ts';
import { atStep, choose, KYC_TILES, next, pickOnMap, pickPhoto, PNG } from './wizard.ts';

/**
 * These strings are both typed into the wizard and searched for in storage, so the two uses must
 * stay identical. The first test also expects them in the account reply of the owner it creates; a
 * value changed only here stops that test at its reply check.
 */
const AADHAAR = '234567890123';
const PAN = 'ABCDE1234F';
const ACCOUNT = '123456789012';

/** Everything the page keeps in local storage, keys and values, as one text. */
const localStorageText = (page: Page) =>
  page.evaluate(() => JSON.stringify(Object.entries(localStorage)));

/**
 * The draft's photos as the browser keeps them in IndexedDB: whether each is a plain picture (a
 * Blob, or bytes that hold the picked PNG's), by key.
 */
const keptPhotos = (page: Page) =>
  // No named helpers inside: the page runs this text as it is, without the test's helpers.
  page.evaluate(
    async (png: number[]) => {
      // Opening without a version takes the database as it stands. If the app had not made it yet,
      // an empty one would be created and the transaction below would throw for want of a "photos"
      // store, so the test fails instead of reading "no photos".
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('ruvo-vault');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      // The handlers are attached further down but still in the same turn, before the browser can
      // deliver the first result, so no event is lost.
      const request = database.transaction('photos', 'readonly').objectStore('photos').openCursor();
      const photos: { key: string; plain: boolean }[] = [];
      await new Promise<void>((resolve, reject) => {
        request.onerror = () => reject(request.error);
        // Runs once for each stored photo, because cursor.continue() fires the same request again,
        // and a last time with null, which ends the wait. An empty store gives null at once and an
        // empty list.
        request.onsuccess = () => {
          const cursor = request.result;
          if (cursor === null) return resolve();
          const value: unknown = cursor.value;
          // A value without a "sealed" field, such as a Blob, gives zero bytes here, so the search
          // below finds nothing and the Blob test alone decides.
          const bytes = (value as { sealed?: Uint8Array }).sealed ?? new Uint8Array();
          let holdsPng = false;
          // Tries each position where the whole pattern still fits: with 100 bytes and a 32-byte
          // pattern that is 0 to 68. The pattern is found anywhere, so a picture stored behind
          // some leading bytes is still recognised.
          for (let at = 0; at + png.length <= bytes.length && !holdsPng; at++) {
            let offset = 0;
            // Stops at the first byte that differs; the offset reaches the pattern's length only
            // when all of it matched.
            while (offset < png.length && bytes[at + offset] === png[offset]) offset++;
            holdsPng = offset === png.length;
          }
          photos.push({ key: String(cursor.key), plain: value instanceof Blob || holdsPng });
          cursor.continue();
        };
      });
      database.close();
      return photos;
    },
    [...PNG.subarray(0, 32)],
  );

/**
 * Looks for the unbroken characters of each number. Quoting as JSON, even several times over,
 * changes neither digits nor capital letters, so a number inside a nested JSON value is still
 * found.
 */
function assertNoPlainNumbers(text: string): void {
  for (const [name, number] of [
    ['Aadhaar', AADHAAR],
    ['PAN', PAN],
    ['account', ACCOUNT],
  ])
    assert.ok(!text.includes(number), `local storage holds the ${name} number in plain text`);
}

test("the kept copy of an approved owner's account holds no plain identity or bank number", async () => {
  const owner = await approvedOwnerWithHotel('kept-sealed');
  // The account reply itself carries the numbers, so a kept copy of it would too.
  const reply = JSON.stringify((await api('/owner/profile', { token: owner.token })).body);
  // Without this, the storage check at the end could pass merely because the server left the
  // numbers out.
  for (const number of [AADHAAR, PAN, ACCOUNT]) assert.ok(reply.includes(number));

  await withBrowser({ token: owner.token }, async ({ page }) => {
    await page.goto(stack.webUrl);
    await dashboardShown(page);
    await page.getByTestId('nav-account').click();
    await page.getByTestId('account-screen').waitFor();
    // The middle of the key is left open; its start and end are enough to tell that a copy was
    // written. It may have been written before the account's reply arrived, which is why a pause
    // follows.
    await page.waitForFunction(() =>
      Object.keys(localStorage).some(
        (key) => key.startsWith('ruvo_kept.') && key.endsWith('server-state'),
      ),
    );
    // The copies are written together at most every half second: the account's reply is in now.
    await page.waitForTimeout(1500);
    assertNoPlainNumbers(await localStorageText(page));
  });
});

test('the application draft with identity and bank numbers is sealed, and comes back after a reload', async () => {
  const owner = await verifiedOwner('draft-sealed');
  await withBrowser({ token: owner.token }, async ({ page }) => {
    await page.goto(stack.webUrl);
    await atStep(page, 1, 'Hotel & owner');
    // This photo is the "+ 1" in the count of kept photos below.
    await pickPhoto(page, 'wizard-tile-hotel-photo');
    await page.getByTestId('wizard-hotel-name').fill('Sealed Dhaba');
    await page.getByTestId('wizard-owner-name').fill('Meera Shah');
    await next(page, 2, 'Location');
    await pickOnMap(page, 'Vadodara');
    await choose(page, 'wizard-state', 'Guj', 'Gujarat');
    await choose(page, 'wizard-city', 'Vado', 'Vadodara');
    await choose(page, 'wizard-road', 'NH 48', 'NH 48 \\(Delhi - Mumbai - Chennai Highway\\)');
    await page.getByTestId('wizard-pincode').fill('390 001');
    await next(page, 3, 'KYC documents');
    for (const tile of KYC_TILES) await pickPhoto(page, tile);
    await page.getByTestId('wizard-aadhaar-number').fill(AADHAAR);
    await page.getByTestId('wizard-pan-number').fill(PAN);
    await page.getByTestId('wizard-fssai-number').fill('12345678901234');
    await page.getByTestId('wizard-gst-number').fill('24ABCDE1234F1Z5');
    await next(page, 4, 'Pricing & amenities');
    await page.getByTestId('wizard-price').fill('650');
    await next(page, 5, 'Bank & submit');
    await page.getByTestId('wizard-bank-name').fill('State Bank of India');
    await page.getByTestId('wizard-account-number').fill(ACCOUNT);

    // The draft is saved a moment after each change; a reload brings back what it holds.
    await page.waitForTimeout(1500);
    await page.reload();
    await page.getByText('Your application was restored.').waitFor({ timeout: 20_000 });
    await atStep(page, 5, 'Bank & submit');
    // Reading the number back proves that the draft holds it in a form the app can open, not that
    // it was simply left out.
    assert.equal(await page.getByTestId('wizard-account-number').inputValue(), ACCOUNT);
    const stored = await localStorageText(page);
    // Must hold for the next check to mean anything: with no draft in storage there would be no
    // number to find either.
    assert.ok(stored.includes('ruvo_vault.application_draft.'), 'the draft is kept');
    assertNoPlainNumbers(stored);
    const photos = await keptPhotos(page);
    // One photo for each KYC tile plus the hotel photo. The count comes before the search for
    // plain pictures because an empty list would pass that search.
    assert.equal(photos.length, KYC_TILES.length + 1, 'every picked photo is kept');
    // Compares keys, not a count, so a failure tells which photos were kept unsealed.
    assert.deepEqual(
      photos.filter((photo) => photo.plain).map((photo) => photo.key),
      [],
      'photos kept as plain pictures',
    );
    // The sealed photos open again: the document step shows each as picked.
    await page.getByTestId('wizard-back').click();
    // The second of two steps back: from 5 to 4, then from 4 to 3, where the document tiles are.
    await page.getByTestId('wizard-back').click();
    await atStep(page, 3, 'KYC documents');
    for (const tile of KYC_TILES)
      await page.getByTestId(tile).filter({ hasText: 'Tap to replace' }).waitFor();
  });
});

test('a draft an earlier version kept in plain text comes back, and is then kept sealed', async () => {
  const owner = await verifiedOwner('draft-plain');
  const me = (await api('/me', { token: owner.token })).body as { user?: { id?: number } };
  const ownerId = String(me.user?.id);
  // Only the Aadhaar number is included, so that is the one whose disappearance the test waits
  // for. The hotel name serves to recognise the draft after each load.
  const plainDraft = JSON.stringify({
    savedAt: Date.now(),
    values: {
      version: 1,
      step: 0,
      fields: { hotelName: 'Plain Dhaba', ownerName: 'Meera Shah', aadhaarNumber: AADHAAR },
      editedAt: { hotelName: Date.now(), ownerName: Date.now(), aadhaarNumber: Date.now() },
    },
    photoLabels: [],
  });
  await withBrowser({ token: owner.token }, async ({ page }) => {
    // An init script runs before the page's own scripts at each load, so the app already finds the
    // draft when it first looks.
    await page.addInitScript(
      ([key, text]) => {
        // Once, as the earlier version left it: not again on the reload below.
        if (sessionStorage.getItem('seeded') === null) localStorage.setItem(key, text);
        // Session storage outlives a reload in the same tab, so the second load sees the mark and
        // leaves the app's rewritten draft alone.
        sessionStorage.setItem('seeded', '1');
      },
      [`ruvo_vault.application_draft.${ownerId}`, plainDraft] as const,
    );
    await page.goto(stack.webUrl);
    await page.getByText('Your application was restored.').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('wizard-hotel-name').inputValue(), 'Plain Dhaba');
    // The app rewrites the draft some time after restoring it, so this polls until the number has
    // gone from storage instead of checking once.
    await page.waitForFunction(
      (number) => !JSON.stringify(Object.entries(localStorage)).includes(number),
      AADHAAR,
    );
    // This load can only restore what the app itself wrote, which shows that the rewritten copy
    // opens again.
    await page.reload();
    await page.getByText('Your application was restored.').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('wizard-hotel-name').inputValue(), 'Plain Dhaba');
    assertNoPlainNumbers(await localStorageText(page));
  });
});
