import { en } from './catalogues/en';
import type { Catalogue } from './catalogueTypes';

/**
 * The languages the app speaks, in the order the pickers show them. A new language is its catalogue
 * file and one line here; `name` is written in the language itself, as owners look for it. Only
 * the source language's catalogue travels with the first screen: another is fetched (`load`) when
 * the owner's language needs it.
 */
export const LANGUAGES = [
  { code: 'en', name: 'English', script: 'Latin', load: () => Promise.resolve(en) },
  {
    code: 'hi',
    name: 'हिन्दी',
    script: 'Devanagari',
    load: () =>
      // @ts-ignore -- the tools' Node resolution asks for a file extension, which the app's bundler does not take
      import('./catalogues/hi').then((module: typeof import('./catalogues/hi')) => module.hi),
  },
] as const satisfies readonly {
  code: string;
  name: string;
  /** The Unicode script its words are written in, to tell a text of this language from another's. */
  script: string;
  load: () => Promise<Catalogue>;
}[];

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

/** The catalogue every other language follows, and the one shown when a text is missing. */
export const SOURCE_LANGUAGE: LanguageCode = 'en';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return LANGUAGES.some((language) => language.code === value);
}
