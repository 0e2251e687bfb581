import type { TextStyle } from 'react-native';

/**
 * For inputs that draw their own focus border: the browser's focus ring (outline-style "auto",
 * which ignores a zero width) is switched off, and a flexible input may shrink below the
 * browser's default input width so a suffix stays inside the box. Native platforms ignore both.
 */
export const ownFocusInputStyle = { minWidth: 0, outlineStyle: 'none' } as unknown as TextStyle;
