/*
 * Fetches information pages and sends the account's deletion request, both through one helper that
 * puts a time limit on the exchange and hands back the status with the raw body text. Trouble is
 * reported differently by the two: page loading throws on a failed request or a malformed reply,
 * while deletion turns failures into an outcome value for the caller to switch on. Nothing is
 * shared between calls, since each one makes its own abort controller and timer.
 */
import { ApiEndpoints } from '../../core/api/apiEndpoints';
import { isJsonObject } from '../../core/models/jsonFields';
import { ApiService } from '../../services/apiService';

export const VENDOR_PAGE_TIMEOUT_MS = 12_000;
export const ACCOUNT_DELETION_TIMEOUT_MS = 60_000;

export type VendorPage = { content: string; sections: readonly unknown[] };

/** A page, or `undefined` when the backend answered with a status other than 200. */
export type VendorPageOutcome = VendorPage | undefined;

export type DeletionOutcome =
  { kind: 'deleted' } | { kind: 'unauthorized' } | { kind: 'refused'; message: string };

export const DELETION_NETWORK_FAILURE =
  'Could not delete account. Please check your internet and try again.';

/** The plain client: a fetch that gives up after `timeoutMs`. */
async function fetchWithin(
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<{ status: number; body: string }> {
  const controller = new AbortController();
  // The reason carries the limit in seconds, so 12_000 gives "The request timed out after 12 s".
  const timer = setTimeout(
    () => controller.abort(new Error(`The request timed out after ${timeoutMs / 1000} s`)),
    timeoutMs,
  );
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    // The body is awaited inside the try, while the timer still runs, so a reply that stalls after
    // its headers is cut off as well.
    return { status: response.status, body: await response.text() };
  } catch (error) {
    // An abort rejects with the reason given; the fetch's own error otherwise.
    throw controller.signal.aborted && controller.signal.reason instanceof Error
      ? controller.signal.reason
      : error;
  } finally {
    // Runs on success and failure alike, so no timer outlives its request.
    clearTimeout(timer);
  }
}

function textOrAbsent(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" of the page must be text`);
  return value;
}

/** Reads one information page; failures of the request or of the reply's shape are thrown. */
export async function loadVendorPage(path: string): Promise<VendorPageOutcome> {
  const reply = await fetchWithin(
    ApiEndpoints.baseUrl + path,
    { method: 'GET', headers: { Accept: 'application/json', 'X-App-Type': 'vendor' } },
    VENDOR_PAGE_TIMEOUT_MS,
  );
  if (reply.status !== 200) return undefined;
  const page: unknown = JSON.parse(reply.body);
  if (!isJsonObject(page)) throw new TypeError('The page is not a JSON object');
  // Only null or undefined moves on to the next source: { content: null, description: 'Terms' }
  // gives 'Terms', but an empty content text is kept. A wrongly typed description goes unnoticed
  // when content is present.
  const content =
    textOrAbsent(page.content, 'content') ??
    textOrAbsent(page.description, 'description') ??
    'No information available.';
  const sections = page.sections;
  if (sections !== undefined && sections !== null && !Array.isArray(sections)) {
    throw new TypeError('"sections" of the page must be a list');
  }
  // The entries stay unknown because only the list itself is checked; readers must narrow each
  // one.
  return { content, sections: Array.isArray(sections) ? sections : [] };
}

function refusalMessage(reply: unknown): string {
  if (isJsonObject(reply)) {
    // The order matters, and a null entry is passed over: { message: null, error: { code: 5 } }
    // gives the text {"code":5}.
    for (const key of ['message', 'error']) {
      const value = reply[key];
      if (value !== undefined && value !== null) {
        return typeof value === 'string' ? value : JSON.stringify(value);
      }
    }
  }
  return 'Could not delete account.';
}

/** Asks the backend to delete the account; never throws. */
export async function requestAccountDeletion(): Promise<DeletionOutcome> {
  try {
    const token = (await ApiService.getToken()) ?? '';
    const reply = await fetchWithin(
      ApiEndpoints.baseUrl + '/account',
      {
        method: 'DELETE',
        headers: { Accept: 'application/json', Authorization: 'Bearer ' + token },
      },
      ACCOUNT_DELETION_TIMEOUT_MS,
    );
    // Tested before parsing, so a 401 with an empty or non-JSON body still counts as unauthorized.
    if (reply.status === 401) return { kind: 'unauthorized' };
    const body: unknown = JSON.parse(reply.body);
    if (reply.status === 200 && isJsonObject(body) && body.success === true)
      return { kind: 'deleted' };
    return { kind: 'refused', message: refusalMessage(body) };
  } catch {
    return { kind: 'refused', message: DELETION_NETWORK_FAILURE };
  }
}
