/**
 * What every browser journey needs: a Chromium with a phone-sized page that may talk to loopback
 * only, the addresses of the stack that scripts/e2e.mjs started (web app, backend, Auth emulator),
 * screenshots, SMS codes, and direct backend calls for set-up and checks.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { auditScreen } from './accessibilityAudit.ts';
import { LOOPBACK_ONLY_CHROMIUM_ARGS } from './chromiumArgs.ts';

const run = promisify(execFile);

export type Stack = {
  webUrl: string;
  apiUrl: string;
  emulatorUrl: string;
  projectId: string;
  demoPassword: string;
};

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys through "npm run test:e2e"`);
  return value;
}

export const stack: Stack = {
  get webUrl() {
    return required('E2E_WEB_URL');
  },
  get apiUrl() {
    return required('E2E_API_URL');
  },
  get emulatorUrl() {
    return required('E2E_EMULATOR_URL');
  },
  get projectId() {
    return required('E2E_PROJECT_ID');
  },
  get demoPassword() {
    return required('E2E_DEMO_PASSWORD');
  },
};

export const PHONE_VIEWPORT = { width: 412, height: 915 };
export const SCREENS_DIR = join(process.cwd(), 'artifacts', 'screens');

function isLoopback(address: string): boolean {
  if (address.startsWith('data:') || address.startsWith('blob:') || address.startsWith('about:'))
    return true;
  try {
    const { hostname } = new URL(address);
    return (
      hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname)
    );
  } catch {
    return false;
  }
}

/**
 * Console noise that is not the app's own and cannot be switched off from it, each with its reason.
 * Anything else the page prints as an error or a warning fails the journey.
 */
const ALLOWED_CONSOLE: { text: RegExp; url?: RegExp; reason: string }[] = [
  {
    text: /^Failed to load resource: net::ERR_FAILED$/,
    reason: 'requests beyond loopback are refused by the harness (see `offLoopback`)',
  },
  {
    text: /^Failed to load resource: the server responded with a status of 501 /,
    url: /\/identitytoolkit\.googleapis\.com\/v2\/recaptchaConfig\?/,
    reason:
      "Firebase's web SDK asks for a reCAPTCHA Enterprise set-up that the Auth emulator does not offer",
  },
];

export type ConsoleProblem = { type: string; text: string; url: string };

/** A reply a journey provokes on purpose; Chromium logs every reply outside 200–299 as an error. */
export type ExpectedFailure = { status: number; path: RegExp };

/** How Chromium logs a request it could not send while switched offline. */
const OFFLINE_FAILURE = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/;

function isAllowed(
  problem: ConsoleProblem,
  expected: readonly ExpectedFailure[],
  offlineSpells: boolean,
): boolean {
  if (offlineSpells && OFFLINE_FAILURE.test(problem.text)) return true;
  if (
    ALLOWED_CONSOLE.some(
      ({ text, url }) => text.test(problem.text) && (!url || url.test(problem.url)),
    )
  )
    return true;
  const status = /^Failed to load resource: the server responded with a status of (\d+) /.exec(
    problem.text,
  );
  if (!status) return false;
  let path = '';
  try {
    path = new URL(problem.url).pathname;
  } catch {
    return false;
  }
  return expected.some((reply) => reply.status === Number(status[1]) && reply.path.test(path));
}

export type AppBrowser = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Every request the page tried to send beyond loopback (they are refused). */
  offLoopback: string[];
  /** Errors and warnings the page printed, and uncaught exceptions, beyond the allowed noise. */
  consoleProblems: ConsoleProblem[];
  /** Declares a failed reply the journey provokes (a wrong password, a refused upload…). */
  expectFailedReply(status: number, path: RegExp): void;
  /** Declares that the journey switches the browser offline, so requests fail unsent. */
  expectOfflineSpells(): void;
  /** Closes the browser; fails when the page printed an error or a warning. */
  close(): Promise<void>;
};

/**
 * Starts Chromium with one phone-sized page (412 × 915 unless `viewport` says otherwise); `token`
 * is stored as the signed-in session first.
 */
export async function openBrowser(
  options: { token?: string; locale?: string; viewport?: { width: number; height: number } } = {},
): Promise<AppBrowser> {
  const browser = await chromium.launch({
    executablePath: required('E2E_CHROMIUM'),
    args: [...LOOPBACK_ONLY_CHROMIUM_ARGS],
  });
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    timezoneId: 'Asia/Kolkata',
    // Booking alerts ask once for notifications (headless Chromium would refuse them): allowed.
    permissions: ['notifications'],
  });
  const offLoopback: string[] = [];
  await context.route('**/*', (route) => {
    const address = route.request().url();
    if (isLoopback(address)) return route.continue();
    offLoopback.push(address);
    return route.abort();
  });
  if (options.token !== undefined) {
    await context.addInitScript((token: string) => {
      // The script also runs in the blank page a new tab starts with, which has no storage.
      if (!location.protocol.startsWith('http')) return;
      if (!sessionStorage.getItem('e2e-token-set')) {
        localStorage.setItem('api_token', token);
        sessionStorage.setItem('e2e-token-set', '1');
      }
    }, options.token);
  }
  const consoleProblems: ConsoleProblem[] = [];
  const expectedFailures: ExpectedFailure[] = [];
  let offlineSpells = false;
  const noted: ConsoleProblem[] = [];
  const note = (problem: ConsoleProblem) => noted.push(problem);
  context.on('console', (message) => {
    const type = message.type();
    if (type === 'error' || type === 'warning') {
      note({ type, text: message.text(), url: message.location().url });
    }
  });
  context.on('weberror', (error) =>
    note({ type: 'exception', text: String(error.error()), url: '' }),
  );
  const page = await context.newPage();
  return {
    browser,
    context,
    page,
    offLoopback,
    consoleProblems,
    expectFailedReply: (status, path) => expectedFailures.push({ status, path }),
    expectOfflineSpells: () => {
      offlineSpells = true;
    },
    close: async () => {
      await browser.close();
      // Judged at the end, so that a journey may declare its failed replies at any point.
      consoleProblems.push(
        ...noted.filter((problem) => !isAllowed(problem, expectedFailures, offlineSpells)),
      );
      if (consoleProblems.length > 0) {
        const lines = consoleProblems.map(({ type, text, url }) => `  ${type}: ${text} ${url}`);
        throw new Error(`the page printed errors or warnings:\n${lines.join('\n')}`);
      }
    },
  };
}

/**
 * Runs a journey in a fresh browser and closes it, failing the journey when the page tried to reach
 * beyond loopback (and, on closing, when it printed an error or a warning).
 */
export async function withBrowser(
  options: Parameters<typeof openBrowser>[0],
  journey: (app: AppBrowser) => Promise<void>,
): Promise<void> {
  const app = await openBrowser(options);
  try {
    await journey(app);
    assert.deepEqual(app.offLoopback, []);
  } finally {
    await app.close();
  }
}

/**
 * Saves what the page shows as artifacts/screens/<name>.png and audits the screen's accessibility
 * (see accessibilityAudit.ts): every screen a journey visits is photographed, so every one is audited.
 */
/**
 * Waits until the dashboard is shown: with a stored session it is opened beneath the splash's
 * brand, and shown once the brand is gone.
 */
export async function dashboardShown(page: Page, timeout = 30_000): Promise<void> {
  await page.getByTestId('dashboard-screen').waitFor({ timeout });
  await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout });
}

/** Waits until edit profile shows the hotel's stored price, that is, until its form is filled in. */
export async function editProfileLoaded(page: Page, price: string): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      (
        document.querySelector(
          'input[placeholder="Enter Price per night (Min 42.37)"]',
        ) as HTMLInputElement | null
      )?.value === expected,
    price,
  );
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENS_DIR, `${name}.png`) });
  await auditScreen(page, name);
}

/** Calls the backend directly, as a test's set-up or check. */
export async function api(
  path: string,
  init: { method?: string; token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: unknown }> {
  const response = await fetch(stack.apiUrl + path, {
    method: init.method ?? 'GET',
    headers: {
      Accept: 'application/json',
      ...(init.body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...(init.token !== undefined ? { Authorization: `Bearer ${init.token}` } : {}),
      ...(init.headers ?? {}),
    },
    body: init.body !== undefined ? JSON.stringify(init.body) : undefined,
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, body };
}

/** The ID of the owner's booking of this truck, as the backend lists it. */
export async function bookingIdOf(token: string, truck: string): Promise<number> {
  const { body } = await api('/owner/bookings?filter=all', { token });
  const bookings = (body as { bookings: { id: number; truck_no: string }[] }).bookings;
  const found = bookings.find((booking) => booking.truck_no === truck);
  assert.ok(found, `the booking of ${truck} exists`);
  return found.id;
}

/** Logs in through the backend and returns the token. */
export async function loginToken(email: string, password = stack.demoPassword): Promise<string> {
  const { status, body } = await api('/login', {
    method: 'POST',
    body: { email, password, role: 'owner' },
  });
  const token = (body as { token?: unknown }).token;
  if (status !== 200 || typeof token !== 'string')
    throw new Error(`login of a test owner failed (${status})`);
  return token;
}

type EmulatorCode = { phoneNumber: string; sessionInfo: string; code: string };

/** The newest SMS code the Auth emulator "sent" to the phone number (+91...), waiting for it. */
export async function smsCodeFor(phone: string, timeoutMs = 15_000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const response = await fetch(
      `${stack.emulatorUrl}/emulator/v1/projects/${stack.projectId}/verificationCodes`,
    );
    const { verificationCodes = [] } = (await response.json()) as {
      verificationCodes?: EmulatorCode[];
    };
    const codes = verificationCodes.filter((entry) => entry.phoneNumber === phone);
    const newest = codes[codes.length - 1];
    if (newest) return newest.code;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('no SMS code reached the emulator');
}

/** Runs an admin command of the local backend against the journeys' data folder. */
export async function admin(...args: string[]): Promise<string> {
  const { stdout } = await run(
    'npm',
    ['--prefix', 'server', 'run', '--silent', 'admin', '--', ...args],
    {
      env: { ...process.env, DATA_DIR: required('E2E_DATA_DIR') },
    },
  );
  return stdout;
}

let counter = 0;
/** A fresh owner identity (e-mail and ten-digit mobile) that no other journey uses. */
export function uniqueOwner(label: string): { name: string; email: string; mobile: string } {
  counter += 1;
  const stamp = `${Date.now() % 1_000_000}${process.pid % 100}${counter}`;
  const mobile = ('9' + stamp.padStart(9, '0')).slice(0, 10);
  return { name: `Test ${label} Owner`, email: `${label}.${stamp}@e2e.ruvo.in`, mobile };
}
