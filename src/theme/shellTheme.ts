import { palette } from './palette';
import { font } from './typography';

/** The app frame's theme: app bars and the text fields that do not bring their own decoration. */
export const shellTheme = {
  primary: palette.shellRed,
  appBar: {
    background: palette.shellRed,
    foreground: palette.white,
    elevation: 0,
    title: { ...font(18, 600), color: palette.white },
  },
  textField: {
    fill: palette.shellFieldFill,
    paddingHorizontal: 16,
    paddingVertical: 14,
    radius: 12,
    label: { ...font(13, 500), color: palette.shellLabel },
    hint: { ...font(13), color: palette.shellHint },
    border: {
      enabled: { width: 1, color: palette.shellFieldBorder },
      focused: { width: 2, color: palette.shellRed },
      error: { width: 1, color: palette.error },
      focusedError: { width: 2, color: palette.error },
    },
  },
} as const;
