import { en } from './catalogues/en';
import { hi } from './catalogues/hi';
import type { Catalogue } from './catalogueTypes';

/**
 * The languages the app speaks, in the order the pickers show them. A new language is its catalogue
 * file and one line here; `name` is written in the language itself, as owners look for it.
 */
export const LANGUAGES = [
  { code: 'en', name: 'English', catalogue: en },
  { code: 'hi', name: 'हिन्दी', catalogue: hi },
] as const satisfies readonly { code: string; name: string; catalogue: Catalogue }[];

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

/** The catalogue every other language follows, and the one shown when a text is missing. */
export const SOURCE_LANGUAGE: LanguageCode = 'en';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return LANGUAGES.some((language) => language.code === value);
}
