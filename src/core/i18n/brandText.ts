import { LANGUAGES } from './languages';

/** The brand as the launch screen and the splash write it, in every language. */
export const BRAND_NAME = 'Ruvo';

/**
 * Every letter of the launch screen and the splash's brand (the name and the pill) in every
 * language: the letters the web's cut-down launch faces must hold.
 */
export function brandLetters(): string {
  const texts = [BRAND_NAME, ...LANGUAGES.map((language) => language.catalogue.splash.hotel)];
  return [...new Set([...texts.join('')])].sort().join('');
}
