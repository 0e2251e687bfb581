import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser's window, known at once, with no safe-area insets (the page does not draw under the
 * system bars), so that the safe-area provider draws the screens in its first frame instead of
 * nothing until it has measured; its measurement follows as usual.
 */
export const initialWindowMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      };
