/**
 * Layout checks for the app with the phone's text enlarged (Android's font scale 1.3 and its
 * largest, 2.0) on a 360-px-wide phone: no text overflows its box, is clipped by a box around it
 * (what a scrolling box holds beyond its edges is reached by scrolling, so it counts as shown) or
 * spills out of a box around it, no button's label is cut short, and no button lies beyond the
 * screen's edges. Screens are kept under artifacts/screens/large-text/<scale>/.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { screenshot } from './harness.ts';

/**
 * The width is also the limit for buttons: the page's innerWidth is 360 and one pixel is allowed,
 * so a button ending at 361 passes and one ending at 361.5 is a fault.
 */
export const NARROW_PHONE = { width: 360, height: 780 };
/**
 * Each value is used as it prints, in the page's address, the screenshot folder and the test's
 * name, so the second folder is "2" and not "2.0".
 */
export const SCALES = [1.3, 2] as const;

/**
 * `kind` names the broken rule and `text` the element, by its aria-label or else its content,
 * trimmed and cut to 60 characters; two overlapping texts are joined with " / ". One text can give
 * two faults, since the test against its own box and the test against the boxes around it are
 * separate, while "clipped" and "spills out" exclude each other. Both fields are plain strings
 * because the list is built inside the page and has to cross over to the test.
 */
export type LayoutFault = { kind: string; text: string };

/**
 * Every text that overflows, is clipped, spills out of its box or is drawn over another, and every
 * button beyond the left or right edge.
 */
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

    // The nearest box that cuts content off in one direction, with whether it scrolls that way
    // (what lies beyond a scrolling box is reached by scrolling, not lost).
    const clipperAlong = (element, axis) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const overflow = getComputedStyle(node)[axis === 'x' ? 'overflowX' : 'overflowY'];
        if (overflow === 'visible') continue;
        const scrolls = overflow === 'auto' || overflow === 'scroll';
        return { box: node.getBoundingClientRect(), scrolls };
      }
      return null;
    };
    const cutAlong = (rect, axis, clipper) => {
      if (!clipper || clipper.scrolls) return false;
      const { box } = clipper;
      return axis === 'x'
        ? rect.left < box.left - 1 || rect.right > box.right + 1
        : rect.top < box.top - 1 || rect.bottom > box.bottom + 1;
    };

    // Text that spills out of a box around it (a fixed height too small for it) lies over what is
    // beyond that box even where nothing clips it. Boxes that clip are judged above; a box placed
    // on its own (absolutely) is the last one that counts.
    const spills = (text, rect) => {
      for (let node = text.parentElement; node && node !== document.body; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') return false;
        const box = node.getBoundingClientRect();
        if (
          rect.left < box.left - 1 ||
          rect.right > box.right + 1 ||
          rect.top < box.top - 1 ||
          rect.bottom > box.bottom + 1
        )
          return true;
        if (style.position === 'absolute' || style.position === 'fixed') return false;
      }
      return false;
    };

    for (const text of document.querySelectorAll('div[dir="auto"], span[dir="auto"]')) {
      if (!shown(text) || !(text.textContent ?? '').trim()) continue;
      const style = getComputedStyle(text);
      // A text cut with an ellipsis is cut by design within its own box; the rest must fit it.
      // Either way the box itself must lie within the boxes around it.
      const cutByDesign = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const el = text;
      const overflows = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      if (!cutByDesign && overflows)
        faults.push({ kind: 'text overflows its box', text: label(text) });
      // With enlarged text a button's label wraps: its one-line cut holds at the normal size only.
      else if (overflows && text.closest('[role="button"], button'))
        faults.push({ kind: 'button label cut', text: label(text) });
      // Pages of a sideways pager lie beside the screen by design, but must fit it top to bottom.
      const rect = text.getBoundingClientRect();
      const cutSideways = !inSidewaysScroller(text) && cutAlong(rect, 'x', clipperAlong(text, 'x'));
      if (cutSideways || cutAlong(rect, 'y', clipperAlong(text, 'y')))
        faults.push({ kind: 'text clipped by its container', text: label(text) });
      else if (spills(text, rect))
        faults.push({ kind: 'text spills out of its box', text: label(text) });
    }
    // Two texts drawn over each other. Only texts of one layer are compared: what scrolls beneath
    // a bar that stays put, or lies under a message laid over the screen, is not overlapped. Icons
    // (glyphs of the icon font) are left out.
    const layerOf = (element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const scrolls = (overflow) => overflow === 'auto' || overflow === 'scroll';
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) return node;
        if (style.position === 'absolute' || style.position === 'fixed') return node;
      }
      return null;
    };
    const texts = [...document.querySelectorAll('div[dir="auto"], span[dir="auto"]')].filter(
      (text) =>
        shown(text) &&
        (text.textContent ?? '').trim() &&
        !/icons/i.test(getComputedStyle(text).fontFamily),
    );
    const boxes = texts.map((text) => ({
      text,
      rect: text.getBoundingClientRect(),
      layer: layerOf(text),
    }));
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.layer !== b.layer || a.text.contains(b.text) || b.text.contains(a.text)) continue;
        const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (across > 2 && down > 2)
          faults.push({ kind: 'text drawn over another', text: label(a.text) + ' / ' + label(b.text) });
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

/**
 * Fails at the first screen with a fault, which suits a test of a single screen. A journey through
 * many uses LayoutSurvey below, which puts the failure off to the end.
 */
export async function check(page: Page, scale: number, screen: string): Promise<void> {
  // Taken before the check, so the picture exists when the assertion below throws.
  await screenshot(page, `large-text/${scale}/${screen}`);
  // Comparing with an empty list, not a length with zero, leaves the faults themselves on the
  // error as its actual value.
  assert.deepEqual(await layoutFaults(page), [], `${screen} at font scale ${scale}`);
}

/**
 * Photographs and checks screen after screen, then fails once with every screen's faults, so one
 * run shows all that a journey found.
 */
export class LayoutSurvey {
  /**
   * Keyed by screen name and filled only for screens with faults. A second visit under the same
   * name would overwrite the first one's faults, so names must differ within one survey.
   */
  private readonly found: Record<string, LayoutFault[]> = {};

  /**
   * The scale only labels the folder and the failure message. It does not enlarge anything: the
   * page must already have been opened at the same scale.
   */
  constructor(private readonly scale: number) {}

  /**
   * Resolves normally even when faults are found, so the journey goes on. The caller must first
   * wait for the screen's content and for sheets to finish sliding in, because the page is
   * measured as it stands at that moment; hidden and zero-sized elements are skipped, so a screen
   * that has not appeared yet would pass with nothing to measure.
   */
  async visit(page: Page, screen: string): Promise<void> {
    await screenshot(page, `large-text/${this.scale}/${screen}`);
    // Boxes may be exceeded by one pixel, which absorbs rounding. Two texts count as overlapping
    // only when they share more than 2 px both across and down: one spanning 100 to 120 from the
    // top and another starting at 117 share 3 px down and are reported if they also meet sideways,
    // while a start at 118 passes.
    const faults = await layoutFaults(page);
    // Screens without faults get no entry, so an empty record means that no visited screen had
    // any.
    if (faults.length > 0) this.found[screen] = faults;
  }

  /**
   * Has to be called last in a journey: visit() only collects, so without this call the faults
   * would go unreported and the test would pass.
   */
  assertClean(): void {
    // One line for each fault, so two screens with two and one faults give three lines. Quoting
    // the text as JSON turns line breaks inside a label into \n and keeps each fault on its own
    // line.
    const lines = Object.entries(this.found).flatMap(([screen, faults]) =>
      faults.map(({ kind, text }) => `  ${screen}: ${kind}: ${JSON.stringify(text)}`),
    );
    // The count decides and the message carries the details, with all screens listed in one
    // failure.
    assert.equal(
      lines.length,
      0,
      `layout faults at font scale ${this.scale}:\n${lines.join('\n')}`,
    );
  }
}
