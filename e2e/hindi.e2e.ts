/*
 * Walks through the app in a browser with Hindi chosen and checks the screens on the way for two
 * things: English left on them, and text or buttons that don't fit a narrow phone. The English
 * patterns are built once, when the module loads, by comparing the two catalogues; checkScreen
 * then holds the visible lines against them, narrows the window, measures the layout and restores
 * the width. The long test is one chain in which each stage needs the state left by the one
 * before: registered owner, submitted wizard, approval and booking made through admin commands,
 * check-in, account. The second test covers a first start in which the browser's locale, not a
 * tap, selects Hindi.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { en } from '../src/core/i18n/catalogues/en.ts';
import { hi } from '../src/core/i18n/catalogues/hi.ts';
import {
  admin,
  api,
  dashboardShown,
  openBrowser,
  screenshot,
  smsCodeFor,
  stack,
  uniqueOwner,
} from './harness.ts';
import { choose, KYC_TILES, pickPhoto, shown } from './wizard.ts';

const PASSWORD = 'Journey#2024';
const TRUCK = 'RJ14GB2024';
const NARROW = { width: 360, height: 800 };

type Tree = { readonly [key: string]: string | Tree };

/**
 * Flattens a nested catalogue into pairs of dotted path and text, passing the path down as the
 * prefix: { a: { b: 'x' } } recurses with prefix 'a.' and yields ['a.b', 'x']. Both catalogues go
 * through it, so the same path names the same text in each.
 */
function leaves(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value]] : leaves(value, `${prefix}${key}.`),
  );
}

/**
 * Looked up by path below. A text that is the same in both languages is dropped from the English
 * patterns, while a path that Hindi lacks gives undefined, differs from the English and stays in,
 * so an untranslated text is reported.
 */
const hindi = new Map(leaves(hi));
/**
 * Catalogue texts go into a RegExp, so characters such as "?" or "(" must match literally: 'Sure?'
 * becomes 'Sure\?'. Without this a question mark would make the letter before it optional.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Every English text of the catalogue that Hindi writes differently, as a pattern for one whole
 * line or label; a placeholder stands for any value (names, numbers, plates, amounts).
 */
const ENGLISH_TEXTS = leaves(en)
  .filter(([key, text]) => hindi.get(key) !== text)
  .map(([key, text]) => ({
    key,
    pattern: new RegExp(
      `^${text
        .trim()
        .split(/\{\w+\}/)
        .map(escape)
        .join('.+')}$`,
    ),
  }));

/** The lines, labels and input hints the page shows, each trimmed. */
async function shownTexts(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use only browser globals and its own variables,
  // nothing from this module.
  return page.evaluate(() => {
    const texts = document.body.innerText.split('\n');
    // Labels and placeholders are attributes and so are not part of innerText; they are collected
    // separately.
    for (const element of document.querySelectorAll('[aria-label], [placeholder]')) {
      const box = element.getBoundingClientRect();
      // An element without any size is not laid out on the screen, so its label does not count as
      // shown.
      if (box.width === 0 && box.height === 0) continue;
      texts.push(
        element.getAttribute('aria-label') ?? '',
        element.getAttribute('placeholder') ?? '',
      );
    }
    // The patterns are anchored at both ends and built from trimmed texts, so a stray space here
    // would hide a match.
    return texts.map((text) => text.trim()).filter((text) => text !== '');
  });
}

/** What the screen shows of the page at both phone widths, and nothing cut or pushed off it. */
async function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    // Everything is measured against the current window width, so the caller has to set the
    // viewport first; checkScreen does so with NARROW.
    const width = window.innerWidth;
    // A row that scrolls sideways (the Insight chips) shows the rest of its items on a swipe.
    // Marked rather than tested by a helper: the page cannot see the bundler's function-name helper.
    for (const element of document.querySelectorAll('*')) {
      if (['auto', 'scroll'].includes(getComputedStyle(element).overflowX))
        element.setAttribute('data-e2e-sideways', '');
    }
    // The extra pixel absorbs rounding: at a width of 360, a page of 361 px passes and one of 362
    // px is reported.
    if (document.documentElement.scrollWidth > width + 1)
      problems.push(`page ${document.documentElement.scrollWidth}px wide at ${width}px`);
    for (const element of document.querySelectorAll<HTMLElement>('div[dir="auto"], span')) {
      // With these options an element that is fully transparent or has hidden visibility counts as
      // not visible, in addition to one that is not rendered.
      const visible = element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (!element.innerText?.trim() || !visible) continue;
      const style = getComputedStyle(element);
      // Two things must hold together: the style may shorten the text (ellipsis or a line limit),
      // and the content is larger than its box by more than a pixel. An ellipsis style on a text
      // that fits is no problem.
      const clipped =
        (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') &&
        (element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1);
      const box = element.getBoundingClientRect();
      // A cut text is reported once, as cut. Otherwise it must straddle the right edge: at 360 px
      // a box from 300 to 380 is reported, while one from 400 to 500 starts beyond the edge and is
      // taken as a part not shown now. The search for a sideways scroller starts at the parent, so
      // the element's own mark does not excuse it.
      if (clipped) problems.push(`cut: ${element.innerText.trim()}`);
      else if (
        box.right > width + 1 &&
        box.left < width &&
        !element.parentElement?.closest('[data-e2e-sideways]')
      )
        problems.push(`off screen: ${element.innerText.trim()}`);
    }
    for (const button of document.querySelectorAll<HTMLElement>('[role="button"]')) {
      const box = button.getBoundingClientRect();
      // Buttons are checked on the left edge as well, unlike the texts above.
      const outside = box.left < -1 || box.right > width + 1;
      if (
        box.width > 0 &&
        outside &&
        box.left < width &&
        // A hidden layer (the range picker drawn ahead) is kept out of view on purpose.
        !button.closest('[aria-hidden="true"]') &&
        !button.parentElement?.closest('[data-e2e-sideways]')
      )
        problems.push(`button off screen: ${button.innerText.trim() || button.ariaLabel}`);
    }
    return problems;
  });
}

/** Allowed to be cut: texts the design ends with "…" on purpose (long hotel names and places). */
const MAY_BE_CUT = [/Journey Hindi Dhaba/];

/**
 * Saves the screen under artifacts/screens/hi/ at 412 and 360 px wide, and fails when it shows an
 * English text of the app or a text that is cut or pushed off screen.
 */
async function checkScreen(page: Page, name: string): Promise<void> {
  // Gives the screen time to settle, so that the texts and pictures are not taken halfway through
  // a transition.
  await page.waitForTimeout(400);
  const english = (await shownTexts(page)).filter((line) =>
    ENGLISH_TEXTS.some(({ pattern }) => pattern.test(line)),
  );
  // Asserted before the pictures and the resize, so English on the screen ends the check with the
  // viewport still untouched.
  assert.deepEqual(english, [], `${name} shows English`);
  // Remembered so the width can be put back; the "!" relies on the browser having been opened with
  // a fixed viewport.
  const wide = page.viewportSize()!;
  await screenshot(page, `hi/${name}`);
  await page.setViewportSize(NARROW);
  // The layout needs a moment to follow the new width before it is measured.
  await page.waitForTimeout(300);
  await screenshot(page, `hi/${name}-360`);
  // The exceptions are tested against the whole report line, such as "cut: Journey Hindi Dhaba",
  // so the name is also let through when it is reported as off screen.
  const problems = (await layoutProblems(page)).filter(
    (problem) => !MAY_BE_CUT.some((allowed) => allowed.test(problem)),
  );
  // Restored before the assertion, so the page is back at its usual width whether or not the
  // layout passes.
  await page.setViewportSize(wide);
  assert.deepEqual(problems, [], `${name} at 360 px`);
}

/** What a photo tile offers once it holds a photo. */
const REPLACE_PHOTO = 'बदलने के लिए टैप करें';

/**
 * Waits for number and title together, for example "चरण 2 / 5 · जगह", so a step still showing the
 * previous label does not count as reached.
 */
async function atStep(page: Page, step: number, title: string): Promise<void> {
  await page
    .getByTestId('wizard-step-label')
    .filter({ hasText: `चरण ${step} / 5 · ${title}` })
    .waitFor();
}

test(
  'an owner does everything in Hindi: registration, wizard, check-in, Insight, account and QR',
  { timeout: 300_000 },
  async () => {
    const app = await openBrowser();
    const pageErrors: string[] = [];
    // Registered before the first page load so that errors during startup are collected too; the
    // list is asserted empty at the very end.
    app.page.on('pageerror', (error) => pageErrors.push(error.message));
    try {
      const { page } = app;
      const owner = uniqueOwner('hindi');
      await page.goto(stack.webUrl);
      await page.getByTestId('onboarding-screen').waitFor();
      await page.getByTestId('language-hi').click();
      // The Hindi headline proves that the switch has taken effect; checking right after the click
      // could still catch the English page.
      await page.getByText('RUVO के पार्टनर बनें', { exact: true }).waitFor();
      await checkScreen(page, 'onboarding');
      await page.getByText('आगे', { exact: true }).click();
      // The next page has the same "आगे" button, so waiting for its text would pass at once; a
      // fixed pause lets the page change finish instead.
      await page.waitForTimeout(800);
      await page.getByText('आगे', { exact: true }).click();
      await page.getByText('शुरू करें', { exact: true }).waitFor();
      await page.waitForTimeout(800);
      await checkScreen(page, 'onboarding-last-page');
      await page.getByText('शुरू करें', { exact: true }).click();

      await page.getByTestId('register-screen').waitFor();
      await page.getByTestId('register-name').fill(owner.name);
      await page.getByTestId('register-email').fill(owner.email);
      await page.getByTestId('register-mobile').fill(owner.mobile);
      await checkScreen(page, 'register');
      await page.getByTestId('register-submit').click();

      await page.getByTestId('otp-screen').waitFor({ timeout: 20_000 });
      // The form took the bare number, but the message is looked up with the country prefix in
      // front.
      await page.getByTestId('otp-code').fill(await smsCodeFor('+91' + owner.mobile));
      await page.getByTestId('otp-password').fill(PASSWORD);
      await page.getByTestId('otp-confirm').fill(PASSWORD);
      await checkScreen(page, 'otp');
      await page.getByTestId('otp-submit').click();

      await page.getByText('वेरिफ़ाई हो गया! कृपया लॉग इन करें।', { exact: true }).waitFor();
      await page.getByTestId('login-screen').waitFor();
      // The backend's own refusal comes in Hindi too.
      app.expectFailedReply(401, /\/api\/login$/);
      // Only the password is typed, so the login screen must already hold the email that was just
      // registered. The expected 401 is announced before the click, because the reply may arrive
      // at once.
      await page.getByTestId('login-password').fill('Wrong#2024');
      await page.getByTestId('login-submit').click();
      await page.getByText('ई-मेल या पासवर्ड गलत है।', { exact: true }).waitFor();
      // fill replaces the whole content, so nothing of the wrong password remains.
      await page.getByTestId('login-password').fill(PASSWORD);
      await checkScreen(page, 'login');
      await page.getByTestId('login-submit').click();

      await atStep(page, 1, 'होटल और मालिक');
      // Pressed on purpose while the photo is missing, so that the Hindi text of the complaint is
      // checked as well.
      await page.getByTestId('wizard-continue').click();
      await page.getByText('कृपया अपलोड करें: होटल की फ़ोटो', { exact: true }).waitFor();
      await checkScreen(page, 'wizard-step1-check');
      await pickPhoto(page, 'wizard-tile-hotel-photo', REPLACE_PHOTO);
      // MAY_BE_CUT names exactly this hotel. Change both together, or a shortened name will count
      // as a layout problem.
      await page.getByTestId('wizard-hotel-name').fill('Journey Hindi Dhaba');
      await page.getByTestId('wizard-owner-name').fill('Ramesh Kumar');
      await checkScreen(page, 'wizard-step1-hotel');
      await page.getByTestId('wizard-continue').click();

      await atStep(page, 2, 'जगह');
      await page.getByTestId('wizard-open-map').click();
      await page.getByText('पता चुनें', { exact: true }).waitFor();
      await page.getByTestId('address-map-search').fill('Jaipur');
      const suggestion = page.getByTestId('address-map-suggestion').first();
      await suggestion.click();
      await page.getByTestId('address-map-save').waitFor();
      await checkScreen(page, 'map');
      await page.getByTestId('address-map-save').click();
      // The address must be back in the wizard before state and city are chosen, since the map
      // covers this step until it has saved.
      await page.getByTestId('wizard-picked-address').filter({ hasText: 'Jaipur' }).waitFor();
      await choose(page, 'wizard-state', 'Raj', 'Rajasthan');
      await choose(page, 'wizard-city', 'Jaip', 'Jaipur');
      await page.getByTestId('wizard-pincode').fill('302001');
      await checkScreen(page, 'wizard-step2-location');
      await page.getByTestId('wizard-continue').click();

      await atStep(page, 3, 'KYC डॉक्यूमेंट');
      await checkScreen(page, 'wizard-step3-documents-empty');
      for (const tile of KYC_TILES) await pickPhoto(page, tile, REPLACE_PHOTO);
      await page.getByTestId('wizard-aadhaar-number').fill('234567890123');
      await page.getByTestId('wizard-pan-number').fill('ABCDE1234F');
      await page.getByTestId('wizard-fssai-number').fill('12345678901234');
      // Contains the PAN typed above (ABCDE1234F) after its first two digits, so the sample papers
      // agree with each other.
      await page.getByTestId('wizard-gst-number').fill('08ABCDE1234F1Z5');
      await page
        .getByTestId('wizard-documents-counter')
        .filter({ hasText: '6 में से 6 अपलोड' })
        .waitFor();
      await checkScreen(page, 'wizard-step3-documents');
      await page.getByTestId('wizard-continue').click();

      await atStep(page, 4, 'कीमत और सुविधाएँ');
      await page.getByTestId('wizard-price').fill('700');
      await checkScreen(page, 'wizard-step4-pricing');
      await page.getByTestId('wizard-continue').click();

      await atStep(page, 5, 'बैंक और सबमिट');
      await page.getByTestId('wizard-bank-name').fill('Punjab National Bank');
      await page.getByTestId('wizard-account-number').fill('12345678901');
      await page.getByTestId('wizard-ifsc').fill('PUNB0123400');
      await checkScreen(page, 'wizard-step5-bank');
      await page.getByTestId('wizard-submit').click();
      // The message bar goes away by itself, so it is awaited before the pending card.
      await page.getByTestId('message-bar').filter({ hasText: 'रजिस्ट्रेशन भेज दिया गया!' }).waitFor();
      await shown(page, 'approval-pending').waitFor({ timeout: 30_000 });
      await checkScreen(page, 'dashboard-pending');

      // Approved, with a driver arriving today; the reload also shows that the choice was kept.
      await admin('approve', owner.email);
      // Puts one confirmed, unpaid booking on today's list. Its plate is TRUCK, which the check-in
      // message and the search below also use.
      await admin(
        'add-booking',
        owner.email,
        '--day',
        '0',
        '--status',
        'confirmed',
        '--payment-status',
        'pending',
        '--payment-method',
        'pay_at_hotel',
        '--price',
        '1000',
        '--truck',
        TRUCK,
        '--driver',
        'Gurpreet Singh',
      );
      await page.reload();
      await dashboardShown(page);
      const today = page.getByTestId('booking-list-today');
      // The booking's id is assigned by the backend, so the button is found by the start and end
      // of its test id, as in "booking-17-check-in".
      const card = today.locator('[data-testid^="booking-"][data-testid$="-check-in"]').first();
      await card.waitFor({ timeout: 30_000 });
      await today.getByText('आ रहा है', { exact: true }).waitFor();
      await checkScreen(page, 'dashboard-today');
      // Checked in without signal: kept and marked on the card, sent when the network returns.
      app.expectOfflineSpells();
      // Must come before the click; with a connection the check-in would be sent straight away and
      // the waiting mark would not be seen.
      await app.context.setOffline(true);
      await card.click();
      await today.getByText('चेक-इन सिग्नल का इंतज़ार कर रहा है', { exact: true }).waitFor();
      await checkScreen(page, 'dashboard-check-in-waiting');
      await app.context.setOffline(false);
      // The number is unknown here, so \d+ stands for it: "बुकिंग #17 (RJ14GB2024) का चेक-इन हो
      // गया!" matches. The brackets are escaped because they belong to the message.
      await page.getByText(new RegExp(`^बुकिंग #\\d+ \\(${TRUCK}\\) का चेक-इन हो गया!$`)).waitFor({
        timeout: 30_000,
      });
      await today.getByText('चेक-इन हो गया', { exact: true }).first().waitFor();
      await checkScreen(page, 'dashboard-checked-in');

      // The search in Hindi: a plate typed in small letters, then a query that finds nothing.
      const search = page.getByTestId('booking-search');
      // Types "rj14gb2024" while the booking holds capitals, so a mark appears only if the search
      // ignores case.
      await search.fill(TRUCK.toLowerCase());
      await today.getByTestId('search-mark').first().waitFor();
      await checkScreen(page, 'dashboard-search');
      await search.fill('कोई नहीं');
      await today.getByText('“कोई नहीं” से मिलती कोई बुकिंग नहीं', { exact: true }).waitFor();
      await checkScreen(page, 'dashboard-search-no-match');
      // Clears the query that matched nothing; otherwise today's list would have no booking to
      // open in the next step.
      await page.getByLabel('खोज हटाएँ', { exact: true }).click();

      await today.getByText('जानकारी', { exact: true }).first().click();
      await page
        .getByTestId('booking-details-screen')
        .getByText('नकद मिल गया', { exact: true })
        .waitFor();
      await checkScreen(page, 'booking-details');
      await page.getByTestId('booking-details-screen').getByLabel('वापस').click();

      await page.getByTestId('nav-insight').click();
      await page.getByText('कमाई का हिसाब', { exact: true }).waitFor();
      await page.getByTestId('insight-payout-chart').getByRole('listitem').first().waitFor();
      await page.getByTestId('insight-change').waitFor();
      await checkScreen(page, 'insight');
      // Test ids do not follow the language, so the chip is still addressed by its English name.
      await page.getByTestId('insight-chip-Custom').click();
      await page.getByText('अवधि चुनें', { exact: true }).waitFor();
      await checkScreen(page, 'insight-date-picker');
      await page.keyboard.press('Escape');
      // Escape may already have closed the picker. Then there is no button to press, and the click
      // gives up after 5 seconds without failing the test.
      await page
        .getByLabel('बंद करें')
        .click({ timeout: 5_000 })
        .catch(() => undefined);

      await page.getByTestId('nav-account').click();
      await page.getByTestId('account-language').waitFor();
      assert.equal(await page.getByTestId('language-hi').getAttribute('aria-checked'), 'true');
      await checkScreen(page, 'account');
      // The backend's information pages come in Hindi.
      await page.getByText('हमारे बारे में', { exact: true }).click();
      await page.getByText('पार्टनर को क्या मिलता है', { exact: true }).waitFor();
      await checkScreen(page, 'about-page');
      // More than one back button can match the label, so the first visible one is taken; a click
      // on several matches would be refused.
      await page.getByLabel('वापस', { exact: true }).filter({ visible: true }).first().click();
      await page.getByTestId('account-language').waitFor();

      await page.getByTestId('qr-card').click();
      await page.getByTestId('qr-poster').waitFor({ timeout: 20_000 });
      await checkScreen(page, 'qr');
      await page.getByLabel('QR की जानकारी शेयर करें', { exact: true }).click();
      await page.getByTestId('share-sheet').waitFor();
      await checkScreen(page, 'qr-share-sheet');
      await page.getByTestId('share-sheet-backdrop').click();
      // Waits until the sheet is really gone, so that it cannot catch the click on the back
      // button.
      await page.getByTestId('share-sheet').waitFor({ state: 'detached' });
      await page.getByLabel('वापस', { exact: true }).filter({ visible: true }).first().click();
      await page.getByTestId('qr-poster').waitFor({ state: 'detached' });

      // Back to English at once, from the account row.
      const languageRow = page.getByTestId('account-language');
      // Looked up inside the account row, because the onboarding screen uses the same test id for
      // its own language choice.
      await languageRow.getByTestId('language-en').click();
      await languageRow.getByText('Language', { exact: true }).waitFor();
      await page.getByText('Log out', { exact: true }).waitFor();
      // Each stored entry becomes a [key, value] pair in the JSON, so the saved choice appears as
      // "app_language","en" and one pattern checks key and value together.
      const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
      assert.match(stored, /"app_language","en"/);
      // Uses the token the app itself stored: a 200 shows that the session outlived the whole
      // journey and the language change.
      const profile = await api('/owner/profile', {
        token: (await page.evaluate(() => localStorage.getItem('api_token'))) ?? '',
      });
      assert.equal(profile.status, 200);

      assert.deepEqual(app.offLoopback, []);
      assert.deepEqual(pageErrors, []);
    } finally {
      await app.close();
    }
  },
);

test('on a phone set to Hindi the first start is in Hindi, and the choice of English is kept', async () => {
  // Sets only the browser's locale. Nothing is tapped before the first assertions, so Hindi has to
  // come from the locale.
  const app = await openBrowser({ locale: 'hi-IN' });
  try {
    const { page } = app;
    await page.goto(stack.webUrl);
    await page.getByTestId('onboarding-screen').waitFor();
    await page.getByText('छोड़ें', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('language-hi').getAttribute('aria-checked'), 'true');

    await page.getByTestId('language-en').click();
    await page.getByText('Skip', { exact: true }).waitFor();
    // The locale is still hi-IN after the reload, so English can come only from the saved choice,
    // which has to win over it.
    await page.reload();
    await page.getByTestId('onboarding-screen').waitFor({ timeout: 20_000 });
    await page.getByText('Skip', { exact: true }).waitFor();
    assert.deepEqual(app.offLoopback, []);
  } finally {
    await app.close();
  }
});
