/** Nothing to wait for on the web. */
export const SPLASH_FONT_WAIT_MS = 0;

/**
 * On the web the splash draws its brand in the page's own launch faces (theme/brandFaces.ts),
 * which the page fetched first: the first screen waits for no face, nor for the font loader.
 */
export async function loadSplashFonts(): Promise<{ splashFaces: Promise<void> }> {
  return { splashFaces: Promise.resolve() };
}
