import { getLocales } from 'expo-localization';

/** The phone's first preferred language as an ISO 639 code ("hi", "en"), when it tells one. */
export function deviceLanguageCode(): string | undefined {
  try {
    return getLocales()[0]?.languageCode ?? undefined;
  } catch {
    // A platform without locale information: the app's default applies.
    return undefined;
  }
}
