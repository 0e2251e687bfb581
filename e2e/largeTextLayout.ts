/**
 * Layout checks for the app with the phone's text enlarged (Android's font scale 1.3 and its
 * largest, 2.0) on a 360-px-wide phone: no text overflows its box or is clipped by a box around
 * it, and no button lies beyond the screen's edges. Screens are kept under
 * artifacts/screens/large-text/<scale>/.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { screenshot } from './harness.ts';

export const NARROW_PHONE = { width: 360, height: 780 };
export const SCALES = [1.3, 2] as const;

/**
 * The screens still clip text at these scales (the registration card's rows, the booking cards'
 * buttons and lines, the number plate's "IND" at 2.0): the layout journeys run and report what
 * they find, but count as to-do until those layouts grow with their text.
 */
export const LAYOUT_TODO = 'text is still clipped on the registration and dashboard screens';

export type LayoutFault = { kind: string; text: string };

/** Every text that overflows or is clipped, and every button beyond the left or right edge. */
export async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  // Sent as source text: the test's compiler would wrap named functions in helpers the page lacks.
  return page.evaluate(`(() => {
    const faults = [];
    const shown = (element) => {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return false;
      if (element.closest('[aria-hidden="true"]')) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && Number(style.opacity) > 0.01;
    };
    // Content a finger can scroll to sideways (pagers, tab pages) is not off screen.
    const inSidewaysScroller = (element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const overflowX = getComputedStyle(node).overflowX;
        if ((overflowX === 'auto' || overflowX === 'scroll') && node.scrollWidth > node.clientWidth)
          return true;
      }
      return false;
    };
    const label = (element) =>
      (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 60);

    for (const text of document.querySelectorAll('div[dir="auto"], span[dir="auto"]')) {
      if (!shown(text) || !(text.textContent ?? '').trim() || inSidewaysScroller(text)) continue;
      const style = getComputedStyle(text);
      // A text cut with an ellipsis is cut by design; the rest must fit.
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      const el = text;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        faults.push({ kind: 'text overflows its box', text: label(text) });
      const rect = text.getBoundingClientRect();
      for (let node = text.parentElement; node; node = node.parentElement) {
        const clip = getComputedStyle(node);
        if (clip.overflow === 'visible' || clip.overflowX === 'auto' || clip.overflowY === 'auto')
          continue;
        if (clip.overflowX === 'scroll' || clip.overflowY === 'scroll') continue;
        const box = node.getBoundingClientRect();
        if (
          rect.left < box.left - 1 ||
          rect.right > box.right + 1 ||
          rect.top < box.top - 1 ||
          rect.bottom > box.bottom + 1
        ) {
          faults.push({ kind: 'text clipped by its container', text: label(text) });
        }
        break;
      }
    }
    for (const button of document.querySelectorAll('[role="button"], button')) {
      if (!shown(button) || inSidewaysScroller(button)) continue;
      const rect = button.getBoundingClientRect();
      if (rect.left < -1 || rect.right > innerWidth + 1)
        faults.push({ kind: 'button beyond the screen edge', text: label(button) });
    }
    return faults;
  })()`) as Promise<LayoutFault[]>;
}

export async function check(page: Page, scale: number, screen: string): Promise<void> {
  await screenshot(page, `large-text/${scale}/${screen}`);
  assert.deepEqual(await layoutFaults(page), [], `${screen} at font scale ${scale}`);
}
