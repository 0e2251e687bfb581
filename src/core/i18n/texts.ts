import { useSyncExternalStore } from 'react';

import type { Catalogue, PlainTextKey, TextKey, TextValues } from './catalogueTypes';
import { LANGUAGES, SOURCE_LANGUAGE, type LanguageCode } from './languages';

export type { PlainTextKey, TextKey } from './catalogueTypes';

type Values = Readonly<Record<string, string | number>>;

// The catalogues are bundled, so texts are there from the first render; only the language changes.
let shown: LanguageCode = SOURCE_LANGUAGE;
const redraws = new Set<() => void>();

const catalogueOf = (language: LanguageCode): Catalogue =>
  (LANGUAGES.find((known) => known.code === language) ?? LANGUAGES[0]).catalogue;

/** The text at a dotted key ("login.title"), or undefined where a catalogue has none. */
function lookUp(catalogue: Catalogue, key: string): string | undefined {
  let node: unknown = catalogue;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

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

/** A key's text in each language that has it, for the tools that build what texts are drawn with. */
export function textsInEveryLanguage(key: string): string[] {
  return LANGUAGES.flatMap(({ catalogue }) => lookUp(catalogue, key) ?? []);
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

/** Shows every screen in `language` at once; components that read texts through `useTexts` redraw. */
export async function showLanguage(language: LanguageCode): Promise<void> {
  if (shown === language) return;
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
