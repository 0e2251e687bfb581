import { useSyncExternalStore } from 'react';

import { debugLog } from '@/core/debugLog';
import { en } from './catalogues/en';
import type { Catalogue, PlainTextKey, TextKey, TextValues } from './catalogueTypes';
import { LANGUAGES, SOURCE_LANGUAGE, type LanguageCode } from './languages';
import { lookUp } from './lookUp';

export type { PlainTextKey, TextKey } from './catalogueTypes';

type Values = Readonly<Record<string, string | number>>;

// The source language's catalogue is bundled, so texts are there from the first render; another
// language's is fetched before the screens switch to it.
let shown: LanguageCode = SOURCE_LANGUAGE;
const loaded: Partial<Record<LanguageCode, Catalogue>> = { [SOURCE_LANGUAGE]: en };
let asked = 0;
const redraws = new Set<() => void>();

const catalogueOf = (language: LanguageCode): Catalogue => loaded[language] ?? en;

/** Fills each "{name}" with its value; a placeholder without a value stays as written. */
function fillIn(text: string, values: Values | undefined): string {
  if (!values) return text;
  return text.replace(/\{([^{}]+)\}/g, (placeholder, name: string) => {
    const value = values[name.trim()];
    return value === undefined ? placeholder : String(value);
  });
}

/** The text in `language`, else in the source language, else its key (a fault shows as the key). */
function textIn(language: LanguageCode, key: string, values?: Values): string {
  const text = lookUp(catalogueOf(language), key) ?? lookUp(catalogueOf(SOURCE_LANGUAGE), key);
  return text === undefined ? key : fillIn(text, values);
}

/** A text of the current language, with its "{name}" placeholders filled in. */
export function t(key: PlainTextKey): string;
export function t<Key extends TextKey>(key: Key, ...values: TextValues<Key>): string;
export function t(key: TextKey, values?: Values): string {
  return textIn(shown, key, values);
}

export function currentLanguage(): LanguageCode {
  return shown;
}

/**
 * Shows every screen in `language` once its catalogue is in; components that read texts through
 * `useTexts` redraw. A catalogue that cannot be fetched leaves the screens as they are. The last
 * language asked for wins.
 */
export async function showLanguage(language: LanguageCode): Promise<void> {
  const ask = ++asked;
  if (!loaded[language]) {
    const entry = LANGUAGES.find((known) => known.code === language);
    try {
      if (entry) loaded[language] = await entry.load();
    } catch (error) {
      debugLog('The texts of a language could not be fetched: ' + String(error));
      return;
    }
  }
  if (ask !== asked || shown === language) return;
  shown = language;
  for (const redraw of [...redraws]) redraw();
}

function subscribe(redraw: () => void): () => void {
  redraws.add(redraw);
  return () => redraws.delete(redraw);
}

/** For components: the text function and the current language, redrawing when the language changes. */
export function useTexts(): { t: typeof t; language: LanguageCode } {
  const language = useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  return { t, language };
}

/** A text of the source language, for names that stand for a text outside any screen. */
export function sourceText<Key extends TextKey>(key: Key, ...values: TextValues<Key>): string {
  return textIn(SOURCE_LANGUAGE, key, values[0] as Values | undefined);
}
