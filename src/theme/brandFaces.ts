import type { TextStyle } from 'react-native';

/** The family public/index.html declares for the launch screen's two faces. */
const LAUNCH_FAMILY = 'Ruvo Launch';

/**
 * The brand's faces on the web: the launch screen's own, which the page fetches first (a few KB,
 * the brand's letters only), so the splash is drawn without waiting for any other face.
 */
export function brandFace(weight: 600 | 700): TextStyle {
  return { fontFamily: LAUNCH_FAMILY, fontWeight: weight === 700 ? '700' : '600' };
}
