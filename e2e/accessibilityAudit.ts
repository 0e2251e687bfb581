/**
 * The accessibility audit every visited screen passes (axe-core in the page): no violation of
 * serious or critical impact, apart from the colour pairs the app's look fixes on purpose, each
 * named below with the rule, the screens it appears on and why it stays; every control a touch
 * box of at least 48 × 48 of its own (the web ignores hit slops) that no neighbour takes part of;
 * and no icon glyph read aloud.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export const AUDIT_DIR = join(process.cwd(), 'artifacts', 'a11y');

/** A colour pair the design keeps although it reads below the contrast minimum. */
type KeptColourPair = {
  rule: 'color-contrast';
  screen: RegExp;
  fg: string;
  bg: string;
  reason: string;
};

const SPLASH = /(^|\/)(launch-screen|splash|onboarding)/;

export const KEPT_COLOUR_PAIRS: readonly KeptColourPair[] = [
  {
    rule: 'color-contrast',
    screen: SPLASH,
    fg: '#ffffff',
    bg: '#e53935',
    reason: "the splash's brand red page with white text (4.2:1), as the brand is drawn at start",
  },
  {
    rule: 'color-contrast',
    screen: SPLASH,
    fg: '#e53935',
    bg: '#ffffff',
    reason: 'the "Try again" button: brand red on white (4.2:1), the splash\'s own pair',
  },
  {
    rule: 'color-contrast',
    screen: /(^|\/)hotel-setup-map/,
    fg: '#ffffff',
    bg: '#e53935',
    reason: "the map picker's top bar: the app bar's brand red with its white title (4.2:1)",
  },
  {
    rule: 'color-contrast',
    screen: /./,
    fg: '#ffffff',
    bg: '#f44336',
    reason: "failure message bars: the standard error red with the bar's white text (3.7:1)",
  },
  {
    rule: 'color-contrast',
    screen: /(^|\/)delete-account-dialog/,
    fg: '#f44336',
    bg: '#ffffff',
    reason:
      'the "Delete" answer of the deletion dialog, in the standard error red on white (3.7:1)',
  },
  {
    rule: 'color-contrast',
    screen: /(^|\/)hotel-qr/,
    fg: '#ffffff',
    bg: '#27ae60',
    reason: 'the "… copied to clipboard!" bar: its fixed green with white text (2.9:1)',
  },
];

type AxeNode = {
  target: unknown[];
  html: string;
  failureSummary?: string;
  any: { id: string; data?: unknown }[];
};
type AxeViolation = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };

function contrastColours(node: AxeNode): { fg: string; bg: string } | undefined {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return undefined;
  return { fg: data.fgColor.toLowerCase(), bg: data.bgColor.toLowerCase() };
}

function isKept(rule: string, screen: string, node: AxeNode): boolean {
  const colours = contrastColours(node);
  if (!colours) return false;
  return KEPT_COLOUR_PAIRS.some(
    (pair) =>
      pair.rule === rule &&
      pair.screen.test(screen) &&
      pair.fg === colours.fg &&
      pair.bg === colours.bg,
  );
}

/** The smallest touch box, in CSS px (the phone's dp at the journeys' scale factor of 1). */
export const MIN_TOUCH_BOX = 48;

/** Every shown control whose own box is smaller than 48 × 48, with its name and size. */
export async function smallTouchBoxes(page: Page): Promise<string[]> {
  // Sent as source text: the test's compiler would wrap named functions in helpers the page lacks.
  return page.evaluate(`(() => {
    const min = ${MIN_TOUCH_BOX} - 0.5;
    const controls = document.querySelectorAll(
      '[role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], ' +
        '[role="tab"], [role="menuitem"], a[href], button, input[type="checkbox"], input[type="radio"]',
    );
    const small = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (control.closest('[aria-hidden="true"]')) continue;
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (box.width >= min && box.height >= min) continue;
      const name = (control.getAttribute('aria-label') || control.textContent || '').trim();
      small.push(name.slice(0, 40) + ' ' + Math.round(box.width) + ' × ' + Math.round(box.height));
    }
    return small;
  })()`) as Promise<string[]>;
}

/**
 * Every shown control whose touch box another control takes part of: a point just inside an edge
 * of the part of its box that is in view lands on a neighbour drawn over it. What lies in another
 * layer (a dialog, a sheet, a bar laid over the screen) and what a scrolling box has moved out of
 * view are not counted.
 */
export async function overlappedTouchBoxes(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const CONTROL =
      '[role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], ' +
      '[role="tab"], [role="menuitem"], a[href], button, input[type="checkbox"], input[type="radio"]';
    const layerOf = (element) => {
      for (let node = element; node; node = node.parentElement) {
        const position = getComputedStyle(node).position;
        if (position === 'fixed' || position === 'absolute') return node;
      }
      return document.body;
    };
    const inView = (element) => {
      let { left, top, right, bottom } = element.getBoundingClientRect();
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = node.getBoundingClientRect();
        left = Math.max(left, box.left);
        top = Math.max(top, box.top);
        right = Math.min(right, box.right);
        bottom = Math.min(bottom, box.bottom);
      }
      return { left: Math.max(left, 0), top: Math.max(top, 0), right: Math.min(right, innerWidth), bottom: Math.min(bottom, innerHeight) };
    };
    const nameOf = (element) => (element.getAttribute('aria-label') || element.textContent || '').trim().slice(0, 40);
    const overlapped = [];
    for (const control of document.querySelectorAll(CONTROL)) {
      if (control.closest('[aria-hidden="true"]')) continue;
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = inView(control);
      if (box.right - box.left < 4 || box.bottom - box.top < 4) continue;
      const x = (box.left + box.right) / 2;
      const y = (box.top + box.bottom) / 2;
      const points = [[box.left + 2, y], [box.right - 2, y], [x, box.top + 2], [x, box.bottom - 2]];
      for (const [px, py] of points) {
        const other = document.elementFromPoint(px, py)?.closest(CONTROL);
        if (!other || other === control || other.contains(control) || control.contains(other)) continue;
        if (layerOf(other) !== layerOf(control)) continue;
        overlapped.push(nameOf(control) + ' under ' + nameOf(other));
        break;
      }
    }
    return overlapped;
  })()`) as Promise<string[]>;
}

/**
 * Icon-font glyphs a screen reader would read: letters of the icon font (Unicode's private use
 * area) outside an element hidden from it, each with the text around it.
 */
export async function exposedIconGlyphs(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const exposed = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!/[\\uE000-\\uF8FF]/.test(node.textContent ?? '')) continue;
      const element = node.parentElement;
      if (!element || element.closest('[aria-hidden="true"]')) continue;
      const around = element.closest('[role], [aria-label]') ?? element;
      exposed.push((around.getAttribute('aria-label') || around.textContent || '').trim().slice(0, 40));
    }
    return exposed;
  })()`) as Promise<string[]>;
}

/** Serious and critical findings on the page, less the kept colour pairs. */
export async function auditFindings(page: Page, screen: string): Promise<string[]> {
  // A dialog still sliding in has no role yet: it is audited once it is open.
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[aria-modal="true"]')].every((dialog) =>
          dialog.hasAttribute('role'),
        ),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  const results = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const violation of results.violations as AxeViolation[]) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (isKept(violation.id, screen, node)) continue;
      const colours = contrastColours(node);
      findings.push(
        `${violation.id} (${violation.impact}) ${violation.help}: ${JSON.stringify(node.target)} ` +
          `${node.html.slice(0, 160)}${colours ? ` [${colours.fg} on ${colours.bg}]` : ''}`,
      );
    }
  }
  for (const control of await smallTouchBoxes(page))
    findings.push(`touch box under ${MIN_TOUCH_BOX} × ${MIN_TOUCH_BOX}: ${control}`);
  for (const control of await overlappedTouchBoxes(page))
    findings.push(`touch box taken in part by a neighbour: ${control}`);
  for (const around of await exposedIconGlyphs(page))
    findings.push(`icon glyph read by screen readers in: ${around}`);
  const report = join(AUDIT_DIR, `${screen}.txt`);
  mkdirSync(dirname(report), { recursive: true });
  writeFileSync(report, findings.join('\n') + (findings.length > 0 ? '\n' : ''));
  return findings;
}

/** Fails with every finding listed when the screen does not pass the audit. */
export async function auditScreen(page: Page, screen: string): Promise<void> {
  const findings = await auditFindings(page, screen);
  if (findings.length > 0) {
    throw new Error(`accessibility audit of "${screen}":\n  ${findings.join('\n  ')}`);
  }
}
