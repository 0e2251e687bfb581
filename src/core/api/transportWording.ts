import { isAxiosError } from 'axios';

import { SOURCE_LANGUAGE } from '@/core/i18n/languages';
import { currentLanguage, t } from '@/core/i18n/texts';

/** How fetch words a request that could not be sent, in the browsers and engines the app runs on. */
const FETCH_FAILURES = new Set([
  'Failed to fetch',
  'Network request failed',
  'fetch failed',
  'Load failed',
  'NetworkError when attempting to fetch resource.',
]);

/** The limit axios names in its own time-out wording ("timeout of 60000ms exceeded"). */
function limitSeconds(message: string): number | undefined {
  const match = /timeout of (\d+)ms exceeded/.exec(message);
  return match && Number(match[1]) > 0 ? Number(match[1]) / 1000 : undefined;
}

/** The catalogue's wording for a failure the transport itself describes, when it is one of those. */
function catalogueWording(error: unknown): string | undefined {
  if (isAxiosError(error)) {
    if (error.response) return undefined;
    if (error.code === 'ERR_NETWORK') return t('errors.networkError');
    if (error.code === 'ERR_CANCELED') return t('errors.requestCancelled');
    if (error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED') {
      const seconds = limitSeconds(error.message);
      return seconds === undefined ? t('errors.noReply') : t('errors.requestTimedOut', { seconds });
    }
    return undefined;
  }
  if (error instanceof TypeError && FETCH_FAILURES.has(error.message)) {
    return t('errors.networkError');
  }
  return undefined;
}

/**
 * What the owner reads for a request that got no reply. The transport words its failures in English
 * ("Network Error", "timeout of 60000ms exceeded"); in English the app shows them as they are, in
 * another language the catalogue's wording takes their place. `description` is the transport's own.
 */
export function transportDescription(error: unknown, description: string): string {
  if (currentLanguage() === SOURCE_LANGUAGE) return description;
  return catalogueWording(error) ?? description;
}
