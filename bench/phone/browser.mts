/**
 * Cold pages on a phone profile: a fresh browser context per run (empty cache and storage), 412 x 915,
 * the DevTools protocol's CPU and network throttling, the requests it sends, and when chosen
 * elements first appear (taken at the next animation frame, when they are about to be painted).
 */
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { LOOPBACK_ONLY_CHROMIUM_ARGS } from '../../e2e/chromiumArgs.ts';

export const VIEWPORT = { width: 412, height: 915 };

export type Profile = {
  /** CPU slow-down factor (4 for a mid-range phone). */
  cpu?: number;
  /** A weak signal: round trip and throughput. */
  network?: { latencyMs: number; kbps: number };
};

export const MID_RANGE_CPU: Profile = { cpu: 4 };
export const WEAK_SIGNAL: Profile = { network: { latencyMs: 400, kbps: 400 } };

export type RequestRecord = {
  url: string;
  method: string;
  bytes: number;
  status?: number;
  /** Finished or failed: no more bytes will come. */
  done?: boolean;
};

export type ColdPage = {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Requests sent so far, with the bytes each took on the wire once finished. */
  requests: RequestRecord[];
  /**
   * performance.now() of the frame in which an element matching the selector first appeared (for
   * the `ready` selectors: first accepted input).
   */
  appeared(selector: string, timeoutMs?: number): Promise<number>;
  close(): Promise<void>;
};

export async function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: [...LOOPBACK_ONLY_CHROMIUM_ARGS],
  });
}

// Runs in the page before its own scripts: notes when each watched selector first matches. A
// selector listed in `__benchReady` counts only from the frame in which one of its elements accepts
// input: the centre of its box on screen, a hit test there lands in it (no other layer covers it,
// its pointer events are on), and neither it nor an ancestor is inert or disabled. A screen opened
// beneath the splash's brand is in the page before the owner can use it.
function watchAppearances(): void {
  const w = window as unknown as {
    __benchWatch: string[];
    __benchReady: string[];
    __benchSeen: Record<string, number>;
    __benchShown: (selector: string) => boolean;
  };
  w.__benchWatch = [];
  w.__benchReady = [];
  w.__benchSeen = {};
  const acceptsInput = (element: Element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (box.width === 0 || box.height === 0 || x < 0 || y < 0) return false;
    if (x >= innerWidth || y >= innerHeight) return false;
    if (element.closest('[inert], [aria-disabled="true"]') || element.matches(':disabled'))
      return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && element.contains(hit);
  };
  w.__benchShown = (selector) =>
    w.__benchReady.includes(selector)
      ? [...document.querySelectorAll(selector)].some(acceptsInput)
      : document.querySelector(selector) !== null;
  // Present but not yet ready: looked at again in each frame until it is (layout is due then anyway).
  let framePending = false;
  const checkInFrame = () => {
    if (framePending) return;
    framePending = true;
    requestAnimationFrame((time) => {
      framePending = false;
      let waiting = false;
      for (const selector of w.__benchReady) {
        if (!w.__benchWatch.includes(selector) || selector in w.__benchSeen) continue;
        if (!document.querySelector(selector)) continue;
        if (w.__benchShown(selector)) w.__benchSeen[selector] = time;
        else waiting = true;
      }
      if (waiting) checkInFrame();
    });
  };
  const check = () => {
    for (const selector of w.__benchWatch) {
      if (selector in w.__benchSeen || !document.querySelector(selector)) continue;
      if (w.__benchReady.includes(selector)) {
        checkInFrame();
        continue;
      }
      w.__benchSeen[selector] = -1;
      requestAnimationFrame((time) => (w.__benchSeen[selector] = time));
    }
  };
  // Once present, a ready selector is looked at in every frame until it accepts input.
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

export async function coldPage(
  browser: Browser,
  profile: Profile,
  options: { token?: string; watch?: string[]; ready?: string[] } = {},
): Promise<ColdPage> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Kolkata',
    // The dashboard asks once whether it may post booking alerts; a measured run is past that.
    permissions: ['notifications'],
  });
  if (options.token !== undefined) {
    await context.addInitScript((token: string) => {
      localStorage.setItem('api_token', token);
    }, options.token);
  }
  // The bundler that runs this file names functions through a helper the page does not have.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((target) => target);');
  await context.addInitScript(watchAppearances);
  if (options.ready?.length) {
    await context.addInitScript((selectors: string[]) => {
      (window as unknown as { __benchReady: string[] }).__benchReady.push(...selectors);
    }, options.ready);
  }
  if (options.watch?.length) {
    await context.addInitScript((selectors: string[]) => {
      (window as unknown as { __benchWatch: string[] }).__benchWatch.push(...selectors);
    }, options.watch);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const requests: RequestRecord[] = [];
  const byId = new Map<string, RequestRecord>();
  cdp.on('Network.requestWillBeSent', (event) => {
    // A redirect goes on under the same id: the hop before it is over.
    const previous = byId.get(event.requestId);
    if (previous && event.redirectResponse) previous.done = true;
    if (event.request.url.startsWith('data:')) return;
    const record = { url: event.request.url, method: event.request.method, bytes: 0 };
    byId.set(event.requestId, record);
    requests.push(record);
  });
  cdp.on('Network.responseReceived', (event) => {
    const record = byId.get(event.requestId);
    if (record) record.status = event.response.status;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const record = byId.get(event.requestId);
    if (!record) return;
    record.bytes = event.encodedDataLength;
    record.done = true;
  });
  cdp.on('Network.loadingFailed', (event) => {
    const record = byId.get(event.requestId);
    if (record) record.done = true;
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  if (profile.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) {
    const bytesPerSecond = (profile.network.kbps * 1000) / 8;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }
  return {
    context,
    page,
    cdp,
    requests,
    async appeared(selector, timeoutMs = 60_000) {
      await page.evaluate((s: string) => {
        const w = window as unknown as { __benchWatch: string[] };
        if (!w.__benchWatch.includes(s)) w.__benchWatch.push(s);
      }, selector);
      const handle = await page.waitForFunction(
        (s: string) => {
          const w = window as unknown as {
            __benchSeen: Record<string, number>;
            __benchShown: (selector: string) => boolean;
          };
          const seen = w.__benchSeen[s];
          if (seen !== undefined && seen >= 0) return seen;
          // Present (and seen) before it was watched: the first poll that finds it stands in.
          if (seen === undefined && w.__benchShown(s)) w.__benchSeen[s] = performance.now();
          return false;
        },
        selector,
        { timeout: timeoutMs, polling: 'raf' },
      );
      return Number(await handle.jsonValue());
    },
    close: () => context.close(),
  };
}

/**
 * Waits until no request is in flight and none has started or finished for `quietMs` (bounded by
 * `timeoutMs`). A long download on a weak signal counts as traffic while it lasts, even though it
 * reports its bytes only once it has finished.
 */
export async function networkSettled(
  cold: ColdPage,
  quietMs = 1500,
  timeoutMs = 60_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last = JSON.stringify(cold.requests.map((r) => r.bytes));
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    const now = JSON.stringify(cold.requests.map((r) => r.bytes));
    const inFlight = cold.requests.some((r) => !r.done);
    if (now !== last || inFlight) {
      last = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs) return;
  }
}
