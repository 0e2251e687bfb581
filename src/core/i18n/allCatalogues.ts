import { BRAND_NAME } from './brandText';
import { en } from './catalogues/en';
import { hi } from './catalogues/hi';
import type { Catalogue } from './catalogueTypes';
import { lookUp } from './lookUp';

// Every catalogue at once, for the tools that build what texts are drawn with and for tests; the
// app itself fetches a catalogue only when its language is shown.

export const CATALOGUES = { en, hi } as const satisfies Record<string, Catalogue>;

/** A key's text in each language that has it. */
export function textsInEveryLanguage(key: string): string[] {
  return Object.values(CATALOGUES).flatMap((catalogue) => lookUp(catalogue, key) ?? []);
}

/**
 * Every letter of the launch screen and the splash's brand (the name and the pill) in every
 * language: the letters the web's cut-down launch faces must hold.
 */
export function brandLetters(): string {
  const texts = [BRAND_NAME, ...textsInEveryLanguage('splash.hotel')];
  return [...new Set([...texts.join('')])].sort().join('');
}
