import i18next from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import type { PlainTextKey, TextKey, TextValues } from './catalogueTypes';
import { LANGUAGES, SOURCE_LANGUAGE, type LanguageCode } from './languages';

export type { PlainTextKey, TextKey } from './catalogueTypes';

const resources = Object.fromEntries(
  LANGUAGES.map((language) => [language.code, { translation: language.catalogue }]),
);

// Catalogues are bundled, so the set-up is synchronous: the first render already has its texts.
void i18next.use(initReactI18next).init({
  resources,
  lng: SOURCE_LANGUAGE,
  fallbackLng: SOURCE_LANGUAGE,
  initAsync: false,
  keySeparator: '.',
  // Texts hold ":" (e.g. "Check-in: {date}"); there is one namespace.
  nsSeparator: false,
  returnNull: false,
  interpolation: { prefix: '{', suffix: '}', escapeValue: false },
  react: { useSuspense: false },
});

/** A text of the current language, with its "{name}" placeholders filled in. */
export function t(key: PlainTextKey): string;
export function t<Key extends TextKey>(key: Key, ...values: TextValues<Key>): string;
export function t(key: TextKey, values?: Record<string, string | number>): string {
  return i18next.t(key, values) as string;
}

export function currentLanguage(): LanguageCode {
  const language = i18next.language;
  return LANGUAGES.some((known) => known.code === language)
    ? (language as LanguageCode)
    : SOURCE_LANGUAGE;
}

/** Shows every screen in `language` at once; components that read texts through `useTexts` redraw. */
export async function showLanguage(language: LanguageCode): Promise<void> {
  if (i18next.language !== language) await i18next.changeLanguage(language);
}

/** For components: the text function and the current language, redrawing when the language changes. */
export function useTexts(): { t: typeof t; language: LanguageCode } {
  useTranslation();
  return { t, language: currentLanguage() };
}

/** A text of the source language, for names that stand for a text outside any screen. */
export function sourceText<Key extends TextKey>(key: Key, ...values: TextValues<Key>): string {
  return i18next.getFixedT(SOURCE_LANGUAGE)(key, values[0] as Record<string, unknown> | undefined);
}
