/*
 * Fetches information pages and asks for account deletion, both through `plainRequest`. The two
 * report failure differently: a page load throws on a failed request or a malformed body, while
 * deletion turns each result into a `DeletionOutcome` the caller can switch on by `kind`.
 */
import { plainRequest } from '@/core/api/backend';
import { isJsonObject } from '@/core/models/jsonFields';
import { replyText } from '@/core/utils/replyText';
import { t } from '@/core/i18n/texts';

const VENDOR_PAGE_TIMEOUT_MS = 12_000;
const ACCOUNT_DELETION_TIMEOUT_MS = 60_000;

type VendorPage = { content: string; sections: readonly unknown[] };

/** A page, or `undefined` when the backend answered with a status other than 200. */
type VendorPageOutcome = VendorPage | undefined;

export type DeletionOutcome =
  { kind: 'deleted' } | { kind: 'unauthorized' } | { kind: 'refused'; message: string };

/**
 * Missing and null both count as absent, so the `??` chain in `loadVendorPage` moves on to the
 * next source; a value of another type throws instead of being skipped.
 */
function textOrAbsent(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" of the page must be text`);
  return value;
}

/** Reads one information page; failures of the request or of the reply's shape are thrown. */
export async function loadVendorPage(path: string): Promise<VendorPageOutcome> {
  const reply = await plainRequest({
    method: 'GET',
    path,
    headers: { Accept: 'application/json', 'X-App-Type': 'vendor' },
    timeoutMs: VENDOR_PAGE_TIMEOUT_MS,
  });
  if (reply.status !== 200) return undefined;
  const page: unknown = JSON.parse(reply.body);
  if (!isJsonObject(page)) throw new TypeError('The page is not a JSON object');
  const content =
    textOrAbsent(page.content, 'content') ??
    textOrAbsent(page.description, 'description') ??
    t('account.noInformation');
  const sections = page.sections;
  // A missing or null list becomes an empty one below; the elements themselves are passed on
  // unchecked as `unknown`.
  if (sections !== undefined && sections !== null && !Array.isArray(sections)) {
    throw new TypeError('"sections" of the page must be a list');
  }
  return { content, sections: Array.isArray(sections) ? sections : [] };
}

/**
 * Tries "message" before "error"; a list, a number or an object without usable text falls through
 * to the general wording.
 */
function refusalMessage(reply: unknown): string {
  if (isJsonObject(reply)) {
    for (const key of ['message', 'error']) {
      const text = replyText(reply[key]);
      if (text !== undefined) return text;
    }
  }
  return t('account.deletionFailed');
}

/** Asks the backend to delete the account; never throws. A 401 has already ended the session. */
export async function requestAccountDeletion(): Promise<DeletionOutcome> {
  try {
    const reply = await plainRequest({
      method: 'DELETE',
      path: '/account',
      headers: { Accept: 'application/json' },
      token: 'always',
      timeoutMs: ACCOUNT_DELETION_TIMEOUT_MS,
    });
    // Checked before parsing, so a 401 whose body is not JSON is still reported as unauthorized.
    if (reply.status === 401) return { kind: 'unauthorized' };
    const body: unknown = JSON.parse(reply.body);
    // Status and body must agree: a 200 with `success: "true"` as text counts as refused.
    if (reply.status === 200 && isJsonObject(body) && body.success === true)
      return { kind: 'deleted' };
    return { kind: 'refused', message: refusalMessage(body) };
  } catch {
    // A body that is not JSON makes `JSON.parse` throw and ends here too.
    return { kind: 'refused', message: t('account.deletionNetworkFailure') };
  }
}
