/**
 * The app's colours, by meaning. `shell` colours belong to the app frame (splash, app bars, themed
 * inputs); the kit colours belong to the screens drawn with the UI kit.
 */
export const palette = {
  // App frame
  shellRed: '#E53935',
  white: '#FFFFFF',
  black: '#000000',
  shellFieldFill: '#F9F9F9',
  shellFieldBorder: '#DDDDDD',
  shellLabel: '#444444',
  shellHint: '#888888',

  // UI kit
  brandRed: '#C0392B',
  navy: '#1B2433',
  ink: '#14181F',
  secondaryText: '#5B6472',
  mutedText: '#475467',
  hintText: '#8A93A0',
  pageBackground: '#F4F5F7',
  inputBorder: '#D5D9E0',
  divider: '#E4E7EC',
  inputFill: '#F9FAFB',
  inputFillDisabled: '#F1F2F4',
  error: '#F44336',
  dangerText: '#B42318',
  success: '#4CAF50',

  // Status pairs
  successBg: '#E8F6EE',
  successFg: '#0F5A2B',
  infoBg: '#E6EEF9',
  infoFg: '#1D4E89',
  neutralBg: '#F1F2F4',
  neutralFg: '#475467',
  waitingBg: '#FEF4E2',
  waitingFg: '#7A4505',

  // Number plate
  plateBlue: '#003893',
  plateBorder: '#1E293B',
  plateText: '#0F172A',
} as const;

export type PaletteColor = (typeof palette)[keyof typeof palette];

/** `#RRGGBB` at the given opacity (0..1), as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
