import { loadFonts } from './fontLoading';
import { splashFontMap } from '@/theme/fonts';

/** The longest the first screen waits for its faces; then it is drawn without them. */
export const SPLASH_FONT_WAIT_MS = 500;

/**
 * The faces the splash draws its brand with, waited for at most `SPLASH_FONT_WAIT_MS`; resolves
 * with their loading, which may still go on.
 */
export async function loadSplashFonts(): Promise<{ splashFaces: Promise<void> }> {
  const splashFaces = loadFonts(splashFontMap);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SPLASH_FONT_WAIT_MS);
  });
  await Promise.race([splashFaces, bound]);
  clearTimeout(timer);
  return { splashFaces };
}
