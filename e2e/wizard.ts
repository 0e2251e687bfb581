/**
 * Moving through the hotel registration wizard in a journey: steps, photo tiles, suggestion
 * fields and the map picker.
 */
import type { Page } from 'playwright-core';

import { screenshot } from './harness.ts';

// A 1x1 PNG: the backend checks that every upload is a picture by its bytes.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export const KYC_TILES = [
  'wizard-tile-business-proof',
  'wizard-tile-aadhaar-front',
  'wizard-tile-aadhaar-back',
  'wizard-tile-pan',
  'wizard-tile-fssai',
  'wizard-tile-gst',
];

/** The dashboard keeps every tab's list in the page; the card that counts is the one on screen. */
export const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

export async function atStep(page: Page, step: number, title: string): Promise<void> {
  await page
    .getByTestId('wizard-step-label')
    .filter({ hasText: `Step ${step} of 5 · ${title}` })
    .waitFor();
}

export async function next(page: Page, step: number, title: string): Promise<void> {
  await page.getByTestId('wizard-continue').click();
  await atStep(page, step, title);
}

/**
 * Taps a tile, answers the browser's file chooser with a picture, and waits until the tile offers
 * to replace it (`replaceText`, in the app's language).
 */
export async function pickPhoto(
  page: Page,
  tile: string,
  replaceText = 'Tap to replace',
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(tile).click();
  await (await chooser).setFiles({ name: `${tile}.png`, mimeType: 'image/png', buffer: PNG });
  await page.getByTestId(tile).filter({ hasText: replaceText }).waitFor();
}

export async function choose(
  page: Page,
  field: string,
  typed: string,
  option: string,
): Promise<void> {
  await page.getByTestId(field).fill(typed);
  await page
    .getByTestId(`${field}-option`)
    .filter({ hasText: new RegExp(`^${option}$`) })
    .click();
}

/**
 * Searches a city on the map picker, chooses the first suggestion and saves it; `onSelected` sees
 * the picker with the place chosen.
 */
export async function pickOnMap(
  page: Page,
  city: string,
  onSelected: (page: Page) => Promise<void> = async () => undefined,
): Promise<string> {
  await page.getByTestId('wizard-open-map').click();
  await page.getByText('Select Address').waitFor();
  await page.getByTestId('address-map-search').fill(city);
  const suggestion = page.getByTestId('address-map-suggestion').first();
  await suggestion.waitFor();
  // The row's label is the description alone (its text also holds the pin icon's glyph).
  const description = (await suggestion.getAttribute('aria-label')) ?? '';
  await suggestion.click();
  await page.getByTestId('address-map-save').waitFor();
  await onSelected(page);
  await page.getByTestId('address-map-save').click();
  await page.getByTestId('wizard-picked-address').filter({ hasText: description }).waitFor();
  return description;
}

/** As `pickOnMap`, photographing the picker with the place chosen as `shot`. */
export const pickOnMapWithShot = (page: Page, city: string, shot: string) =>
  pickOnMap(page, city, (picker) => screenshot(picker, shot));
