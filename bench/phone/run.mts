/** What every figure of the phone benchmark shares: the run, cold pages, and the app's landmarks. */
import type { Browser } from 'playwright-core';

import { ANCHOR_INPUT_TEST_ID, ANCHOR_TEST_ID } from './anchor.mts';
import { coldPage, type ColdPage, type Profile } from './browser.mts';
import type { Stack } from './stack.mts';

export type Bench = { browser: Browser; stack: Stack; runs: number; scrollTimeoutMs: number };

export const SPLASH = '[data-testid="splash-screen"]';
export const ONBOARDING = '[data-testid="onboarding-next"]';
export const ANCHOR = `[data-testid="${ANCHOR_TEST_ID}"]`;
/** The one-screen app's text field: its first screen ready for input. */
export const ANCHOR_INPUT = `[data-testid="${ANCHOR_INPUT_TEST_ID}"]`;
export const CARD = '[data-testid^="booking-"][data-testid$="-details"]';
export const OLDER_CARD =
  '[data-testid="booking-list-older"] [data-testid^="booking-"][data-testid$="-details"]';
export const SPLASH_MINIMUM_MS = 3000;
/**
 * Landmarks of a screen that is ready: each counts only once it accepts input (hit at its centre,
 * not covered, not inert), not when it is in the page.
 */
const READY_WHEN_ACCEPTING_INPUT = [ONBOARDING, CARD, OLDER_CARD, ANCHOR_INPUT];

/** Runs `each` for both sides, alternating which goes first, and collects the figures. */
export async function interleaved<T>(
  runs: number,
  app: () => Promise<T>,
  anchor: () => Promise<T>,
): Promise<{ app: T[]; anchor: T[] }> {
  const out = { app: [] as T[], anchor: [] as T[] };
  for (let run = 0; run < runs; run += 1) {
    if (run % 2 === 0) {
      out.app.push(await app());
      out.anchor.push(await anchor());
    } else {
      out.anchor.push(await anchor());
      out.app.push(await app());
    }
  }
  return out;
}

export async function withPage<T>(
  bench: Bench,
  profile: Profile,
  options: { token?: string; watch?: string[] },
  work: (cold: ColdPage) => Promise<T>,
): Promise<T> {
  const cold = await coldPage(bench.browser, profile, {
    ...options,
    ready: READY_WHEN_ACCEPTING_INPUT,
  });
  try {
    return await work(cold);
  } finally {
    await cold.close();
  }
}

export async function tap(cold: ColdPage, selector: string): Promise<void> {
  await cold.page.locator(selector).first().tap();
}
