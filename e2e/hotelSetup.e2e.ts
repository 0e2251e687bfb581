/*
 * Takes hotel owners through the five-step registration wizard in a browser and then asks the API
 * what was really stored. Each test creates its own verified owner and opens the app with that
 * owner's token, so no login is needed and the tests can run side by side. Where a test needs an
 * earlier application, sendApplication puts it in place through the API before the browser opens.
 * The four tests cover a first registration, the complaints about bad input, a resubmission after
 * rejection, and a second try after a photo upload that failed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Request } from 'playwright-core';

import { admin, api, screenshot, stack, withBrowser } from './harness.ts';
import { verifiedOwner } from './owners.ts';
import { PROFILE_DOCUMENT_FIELDS } from '../shared/profileFields.ts';
import {
  atStep,
  choose,
  KYC_TILES,
  next,
  pickOnMap,
  pickOnMapWithShot,
  pickPhoto,
  PNG,
  shown,
} from './wizard.ts';

/**
 * The keys are sent unchanged as form field names, so they must be the API's own. The values serve
 * twice: as the application sent in advance and as what the wizard is expected to show again.
 */
const PROFILE_TEXT = {
  hotel_name: 'Journey Highway Dhaba',
  owner_name: 'Journey Owner',
  address: 'Vadodara, Gujarat, India',
  state: 'Gujarat',
  city: 'Vadodara',
  pincode: '390001',
  aadhaar_number: '234567890123',
  pan_number: 'ABCDE1234F',
  fssai_number: '12345678901234',
  gst_number: '24ABCDE1234F1Z5',
  bank_name: 'HDFC Bank',
  account_number: '123456789012',
  ifsc_code: 'HDFC0001234',
};

/**
 * The email names the owner in admin commands; the token serves both the API calls and the browser
 * session.
 */
type Owner = { email: string; token: string };
type Json = Record<string, unknown>;

async function newOwner(label: string): Promise<Owner> {
  const { email, token } = await verifiedOwner(label);
  return { email, token };
}

async function postForm(path: string, token: string, form: FormData): Promise<void> {
  // No Content-Type is set, because fetch derives it from the FormData together with the boundary
  // between the parts; a value written by hand would lack that boundary.
  const response = await fetch(`${stack.apiUrl}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  // The message is built before the check, so the reply's body is read on success too. That is why
  // nothing is returned to the caller.
  assert.ok(response.ok, `${path}: ${response.status} ${await response.text()}`);
}

/** The whole application sent through the API: the profile with every document, optionally the hotel. */
async function sendApplication(owner: Owner, withHotel: boolean): Promise<void> {
  const form = new FormData();
  for (const [key, value] of Object.entries(PROFILE_TEXT)) form.append(key, value);
  // The same small picture stands in for each document; only the field and file name differ.
  for (const field of PROFILE_DOCUMENT_FIELDS)
    form.append(field, new Blob([PNG], { type: 'image/png' }), `${field}.png`);
  await postForm('/owner/profile', owner.token, form);
  // Stopping here leaves an owner with a saved profile but no hotel, which is where the retry test
  // has to begin.
  if (!withHotel) return;
  const hotel = await api('/owner/hotels', {
    method: 'POST',
    token: owner.token,
    body: {
      name: PROFILE_TEXT.hotel_name,
      city: 'Vadodara',
      address: PROFILE_TEXT.address,
      latitude: 22.3,
      longitude: 73.2,
      price_per_night: 650,
      total_rooms: 14,
      amenities: [6, 8],
    },
  });
  // The pictures are posted under the hotel's id, so the hotel must be created first and its id
  // read from the reply.
  const id = (hotel.body as { hotel: { id: number } }).hotel.id;
  const pictures = new FormData();
  pictures.append('images[]', new Blob([PNG], { type: 'image/png' }), 'front.png');
  await postForm(`/owner/hotels/${id}/images`, owner.token, pictures);
}

/**
 * The reply has kyc_status at the top and the saved fields one level down, under "profile";
 * callers reach into both.
 */
async function profileOf(owner: Owner): Promise<Json> {
  const { body } = await api('/owner/profile', { token: owner.token });
  return body as Json;
}

async function hotelsOf(owner: Owner): Promise<Json[]> {
  const { body } = await api('/owner/hotels', { token: owner.token });
  return (body as { hotels: Json[] }).hotels;
}

// The tests run at the same time, so each needs an owner of its own: the assertions on the number
// of hotels would break if two tests shared one.
describe('hotel registration wizard', { concurrency: true, timeout: 240_000 }, () => {
  test('a new owner fills all five steps, picks the place on the map and lands on the pending card', async () => {
    const owner = await newOwner('wizard');
    await withBrowser({ token: owner.token }, async ({ page }) => {
      await page.goto(stack.webUrl);
      await atStep(page, 1, 'Hotel & owner');
      // Both conditions must hold for the same element, so this waits until the mobile field's
      // hint starts with +91 and not merely until the field exists.
      await page.getByTestId('wizard-mobile').and(page.locator('[placeholder^="+91"]')).waitFor();
      await pickPhoto(page, 'wizard-tile-hotel-photo');
      await page.getByTestId('wizard-hotel-name').fill('Sunrise Highway Dhaba');
      await page.getByTestId('wizard-owner-name').fill('Kiran Desai');
      await screenshot(page, 'hotel-setup-step1-hotel');
      await next(page, 2, 'Location');

      // Keeps the address the map returned, to compare it with the stored profile at the end.
      const address = await pickOnMapWithShot(page, 'Vadodara', 'hotel-setup-map-selection');
      await choose(page, 'wizard-state', 'Guj', 'Gujarat');
      await choose(page, 'wizard-city', 'Vado', 'Vadodara');
      // The option is written as a pattern, so its brackets are escaped; bare ones would form a
      // group and not match the brackets in the road's name.
      await choose(page, 'wizard-road', 'NH 48', 'NH 48 \\(Delhi - Mumbai - Chennai Highway\\)');
      // Typed with a space on purpose: the wizard has to accept "390 001" and still move on to
      // step 3.
      await page.getByTestId('wizard-pincode').fill('390 001');
      await screenshot(page, 'hotel-setup-step2-location');
      await next(page, 3, 'KYC documents');

      await page
        .getByTestId('wizard-documents-counter')
        .filter({ hasText: '0 of 6 uploaded' })
        .waitFor();
      await screenshot(page, 'hotel-setup-step3-documents-empty');
      for (const tile of KYC_TILES) await pickPhoto(page, tile);
      // Spaces here and small letters in the PAN below are deliberate; the stored PAN is later
      // expected as "ABCDE1234F".
      await page.getByTestId('wizard-aadhaar-number').fill('2345 6789 0123');
      await page.getByTestId('wizard-pan-number').fill('abcde1234f');
      await page.getByTestId('wizard-fssai-number').fill('12345678901234');
      await page.getByTestId('wizard-gst-number').fill('24ABCDE1234F1Z5');
      await page
        .getByTestId('wizard-documents-counter')
        .filter({ hasText: '6 of 6 uploaded' })
        .waitFor();
      await page.getByTestId('wizard-documents-counter').scrollIntoViewIfNeeded();
      await screenshot(page, 'hotel-setup-step3-documents-picked');
      await next(page, 4, 'Pricing & amenities');

      await page.getByTestId('wizard-price').fill('650');
      await page.getByTestId('wizard-slots-plus').click();
      await page.getByTestId('wizard-amenity-Swimming Pool').click();
      await screenshot(page, 'hotel-setup-step4-pricing');
      await next(page, 5, 'Bank & submit');

      await page.getByTestId('wizard-bank-name').fill('State Bank of India');
      await page.getByTestId('wizard-account-number').fill('12345678901');
      await page.getByTestId('wizard-ifsc').fill('sbin0001234');
      // The summary on the last step has to show the place chosen on step 2, which proves that the
      // earlier answers were carried along.
      await page.getByTestId('wizard-review-1').filter({ hasText: 'Vadodara, Gujarat' }).waitFor();
      await screenshot(page, 'hotel-setup-step5-bank');
      await page.getByTestId('wizard-submit').click();
      await page
        .getByTestId('message-bar')
        .filter({ hasText: 'Registration API called successfully!' })
        .waitFor();
      // Once the pending card is there, the submission has gone through, so the API can be asked
      // for the result.
      await shown(page, 'approval-pending').waitFor({ timeout: 30_000 });
      await screenshot(page, 'hotel-setup-dashboard-pending');

      const profile = await profileOf(owner);
      assert.equal(profile.kyc_status, 'pending');
      const saved = profile.profile as Json;
      assert.equal(saved.hotel_name, 'Sunrise Highway Dhaba');
      assert.equal(saved.pan_number, 'ABCDE1234F');
      assert.equal(saved.address, address);
      // The fallback to '' matters: String(null) would be the four letters "null" and would pass
      // as a stored file.
      for (const field of PROFILE_DOCUMENT_FIELDS)
        assert.ok(String(saved[field] ?? '').length > 0, `${field} is stored`);
      const hotels = await hotelsOf(owner);
      assert.equal(hotels.length, 1);
      assert.equal(hotels[0].price_per_night, 650);
      // The result of a single press on plus, so this also pins the number of rooms the wizard
      // starts with.
      assert.equal(hotels[0].total_rooms, 11);
      // One amenity was clicked but two ids are expected, so this covers what the wizard selects
      // by itself too; the order counts as well.
      assert.deepEqual(hotels[0].amenities, [6, 4]);
      assert.equal((hotels[0].images as unknown[]).length, 1);
      // Fetched without a token, so the stored path must be a full address that can be opened
      // without logging in.
      const picture = await fetch(String((hotels[0].primary_image as Json).image_path));
      assert.equal(picture.status, 200);
    });
  });

  test('bad inputs on every step show their check and keep the step', async () => {
    const owner = await newOwner('badinput');
    await withBrowser({ token: owner.token }, async ({ page }) => {
      await page.goto(stack.webUrl);
      await atStep(page, 1, 'Hotel & owner');
      // The cases run in order on one page, and each builds on what the previous one left behind:
      // its set function first repairs the last bad value, then plants the next. Removing or
      // moving a case breaks those after it. The step is the one the wizard must still be on after
      // the complaint.
      const cases: [step: number, title: string, set: () => Promise<void>, message: string][] = [
        [1, 'Hotel & owner', async () => undefined, 'Please upload: Upload Your Hotel Image'],
        [
          1,
          'Hotel & owner',
          async () => {
            // Settles the complaint of the first case, so that the check gets as far as the hotel
            // name.
            await pickPhoto(page, 'wizard-tile-hotel-photo');
            await page.getByTestId('wizard-hotel-name').fill('123');
          },
          'Hotel name must contain letters.',
        ],
        [
          1,
          'Hotel & owner',
          async () => {
            // Repairs the name and leaves the owner's name empty, which is the next thing to be
            // refused.
            await page.getByTestId('wizard-hotel-name').fill('Roadside Inn');
          },
          'Owner Name is required',
        ],
        [
          2,
          'Location',
          async () => {
            // Completes step 1 and moves on itself; the loop's own press on continue then meets an
            // empty step 2.
            await page.getByTestId('wizard-owner-name').fill('Meera Shah');
            await page.getByTestId('wizard-continue').click();
            await atStep(page, 2, 'Location');
          },
          'Address is required',
        ],
        [
          2,
          'Location',
          async () => {
            await pickOnMap(page, 'Surat');
            await choose(page, 'wizard-state', 'Guj', 'Gujarat');
            await choose(page, 'wizard-city', 'Sur', 'Surat');
            // Six digits, so the length is right and only the leading 0 is wrong.
            await page.getByTestId('wizard-pincode').fill('012345');
          },
          'Enter a valid 6-digit Indian PIN code (cannot start with 0).',
        ],
        [
          3,
          'KYC documents',
          async () => {
            await page.getByTestId('wizard-pincode').fill('395003');
            await page.getByTestId('wizard-continue').click();
            await atStep(page, 3, 'KYC documents');
          },
          'Please upload: Upload Your Business Proof',
        ],
        [
          3,
          'KYC documents',
          async () => {
            for (const tile of KYC_TILES) await pickPhoto(page, tile);
            // Has 12 digits like the accepted 234567890123 in the next case, so a check of the
            // length alone would let it through.
            await page.getByTestId('wizard-aadhaar-number').fill('123456789012');
          },
          'Enter a valid 12-digit Aadhaar number',
        ],
        [
          3,
          'KYC documents',
          async () => {
            await page.getByTestId('wizard-aadhaar-number').fill('234567890123');
            await page.getByTestId('wizard-pan-number').fill('ABCDE1234F');
            // Thirteen digits, one short of the required 14.
            await page.getByTestId('wizard-fssai-number').fill('1234567890123');
          },
          'FSSAI registration number must contain exactly 14 digits.',
        ],
        [
          4,
          'Pricing & amenities',
          async () => {
            await page.getByTestId('wizard-fssai-number').fill('12345678901234');
            await page.getByTestId('wizard-gst-number').fill('24ABCDE1234F1Z5');
            await page.getByTestId('wizard-continue').click();
            await atStep(page, 4, 'Pricing & amenities');
            // Just below the limit; the next case enters exactly 42.37 and must get through, so
            // the limit itself is allowed.
            await page.getByTestId('wizard-price').fill('42.36');
          },
          'Price cannot be less than ₹42.37',
        ],
        [
          5,
          'Bank & submit',
          async () => {
            await page.getByTestId('wizard-price').fill('42.37');
            await page.getByTestId('wizard-continue').click();
            await atStep(page, 5, 'Bank & submit');
            await page.getByTestId('wizard-bank-name').fill('12345');
          },
          'Bank name contains invalid characters.',
        ],
        [
          5,
          'Bank & submit',
          async () => {
            await page.getByTestId('wizard-bank-name').fill('HDFC Bank');
            await page.getByTestId('wizard-account-number').fill('123456789');
            // The right length, but with a 1 in fifth place where a 0 is required.
            await page.getByTestId('wizard-ifsc').fill('SBIN1001234');
          },
          'Enter a valid 11-character IFSC code (e.g. SBIN0001234). The 5th character must be 0.',
        ],
      ];
      // Steps already photographed, so a step with several cases gets one picture, taken at its
      // first complaint.
      const shot = new Set<number>();
      for (const [step, title, set, message] of cases) {
        await set();
        // The last step has a submit button in place of continue.
        await page.getByTestId(step === 5 ? 'wizard-submit' : 'wizard-continue').click();
        const bar = page.getByTestId('message-bar').filter({ hasText: message });
        await bar.waitFor({ timeout: 15_000 });
        // The label must be unchanged after the complaint, which proves that the wizard did not
        // move on.
        await atStep(page, step, title);
        if (!shot.has(step)) {
          shot.add(step);
          await screenshot(page, `hotel-setup-bad-input-step${step}`);
        }
        // Bars queue, so each is waited out before the next check; the photograph and its audit
        // may already have outlasted it.
        await bar.waitFor({ state: 'detached', timeout: 15_000 });
      }
      // The step 5 cases did press submit, so this makes sure that the refusals happened before a
      // hotel was created.
      assert.equal((await hotelsOf(owner)).length, 0, 'nothing was submitted');
    });
  });

  test('a rejected owner resubmits from the dashboard with the saved application', async () => {
    const owner = await newOwner('rejected');
    // Comes before the rejection, as there must be an application to reject; the hotel is included
    // so that the wizard has one to update.
    await sendApplication(owner, true);
    await admin('reject', owner.email, '--reason', 'PAN card photo is blurry');
    // Read before the browser opens, so it is the value from the first application that the new
    // photo has to replace.
    const before = ((await profileOf(owner)).profile as Json).pan_card;

    await withBrowser({ token: owner.token }, async ({ page }) => {
      await page.goto(stack.webUrl);
      await shown(page, 'approval-rejected').waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Update & Resubmit Application' }).click();
      await page
        .getByTestId('wizard-rejection-banner')
        .filter({ hasText: 'Reason: PAN card photo is blurry' })
        .waitFor();
      // The tile's text shows that the saved application has loaded. inputValue below reads at
      // once without waiting for a particular value, so it needs this wait.
      await page
        .getByTestId('wizard-tile-hotel-photo')
        .filter({ hasText: 'Already sent, tap to replace' })
        .waitFor();
      assert.equal(
        await page.getByTestId('wizard-hotel-name').inputValue(),
        PROFILE_TEXT.hotel_name,
      );
      await screenshot(page, 'hotel-setup-resubmit-banner');
      await next(page, 2, 'Location');
      assert.equal(
        await page.getByTestId('wizard-picked-address').textContent(),
        PROFILE_TEXT.address,
      );
      await next(page, 3, 'KYC documents');
      await page
        .getByTestId('wizard-documents-counter')
        .filter({ hasText: '6 of 6 uploaded' })
        .waitFor();
      // The only document picked again; the others keep their earlier photos, as the next wait
      // confirms for the business proof.
      await pickPhoto(page, 'wizard-tile-pan');
      await page
        .getByTestId('wizard-tile-business-proof')
        .filter({ hasText: 'Already sent, tap to replace' })
        .waitFor();
      await screenshot(page, 'hotel-setup-documents-sent');
      await next(page, 4, 'Pricing & amenities');
      // The price comes from the hotel created in sendApplication, price_per_night 650, not from
      // anything typed here.
      assert.equal(await page.getByTestId('wizard-price').inputValue(), '650');
      await next(page, 5, 'Bank & submit');
      await page.getByTestId('wizard-submit').click();
      await shown(page, 'approval-pending').waitFor({ timeout: 30_000 });
    });

    const profile = await profileOf(owner);
    assert.equal(profile.kyc_status, 'pending');
    // Compares the stored values, not the pictures themselves: a replaced photo must be stored
    // under a new one.
    assert.notEqual((profile.profile as Json).pan_card, before, 'the PAN card photo was replaced');
    // Still one hotel, so the resubmission updated the existing one and did not add a second.
    assert.equal((await hotelsOf(owner)).length, 1);
  });

  test('a submission whose photo upload fails, sent again, leaves exactly one hotel', async () => {
    const owner = await newOwner('retry');
    await sendApplication(owner, false);
    await withBrowser({ token: owner.token }, async ({ page, expectFailedReply }) => {
      // Announces the coming 500 so that the harness accepts it; the failure is produced on
      // purpose further down.
      expectFailedReply(500, /\/owner\/hotels\/\d+\/images$/);
      const hotelCalls: string[] = [];
      page.on('request', (request: Request) => {
        const path = new URL(request.url()).pathname;
        // The pattern ends after the optional id, so uploads to /images are not recorded, and
        // reads are left out by the method. The id is replaced because it is not known in advance:
        // PUT /api/owner/hotels/42 is kept as "PUT /api/owner/hotels/:id".
        if (/\/owner\/hotels(\/\d+)?$/.test(path) && request.method() !== 'GET')
          hotelCalls.push(`${request.method()} ${path.replace(/\d+$/, ':id')}`);
      });
      let failUpload = true;
      await page.route('**/owner/hotels/*/images', async (route) => {
        if (!failUpload) return route.continue();
        // Cleared before answering, so only the first upload fails and the second goes on to the
        // real backend. The 500 is answered in the browser, so the first photo does not reach the
        // backend although the hotel already exists there.
        failUpload = false;
        await route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Storage is full right now.' }),
        });
      });

      await page.goto(stack.webUrl);
      await atStep(page, 1, 'Hotel & owner');
      // Waits until the saved name is in the field, so the wizard has taken over the stored
      // profile before anything is changed.
      await page
        .getByTestId('wizard-hotel-name')
        .and(page.locator(`[value="${PROFILE_TEXT.hotel_name}"]`))
        .waitFor();
      await pickPhoto(page, 'wizard-tile-hotel-photo');
      await next(page, 2, 'Location');
      await pickOnMap(page, 'Vadodara');
      await next(page, 3, 'KYC documents');
      // Nothing is typed from here on: the documents and bank details have to come from the saved
      // profile, and the pricing step must pass with the values it starts with.
      await next(page, 4, 'Pricing & amenities');
      await next(page, 5, 'Bank & submit');

      await page.getByTestId('wizard-submit').click();
      await page
        .getByTestId('message-bar')
        .filter({ hasText: 'Storage is full right now.' })
        .waitFor();
      await atStep(page, 5, 'Bank & submit');
      await screenshot(page, 'hotel-setup-upload-failed');
      // Pressed again without new input, so the wizard must still hold the photo and know that the
      // hotel exists.
      await page.getByTestId('wizard-submit').click();
      await shown(page, 'approval-pending').waitFor({ timeout: 30_000 });
      // The heart of the test: the first try creates the hotel, and the second updates it by id. A
      // second POST here would mean a duplicate.
      assert.deepEqual(hotelCalls, ['POST /api/owner/hotels', 'PUT /api/owner/hotels/:id']);
    });
    const hotels = await hotelsOf(owner);
    assert.equal(hotels.length, 1);
    // One picture, from the second try; the failed upload must not have left one behind.
    assert.equal((hotels[0].images as unknown[]).length, 1);
  });
});
