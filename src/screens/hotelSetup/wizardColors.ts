import { palette } from '../../theme/palette';

/** The wizard's colours beyond the shared palette. */
export const wizardColors = {
  line: palette.divider,
  page: palette.pageBackground,
  red: palette.brandRed,
  ink: palette.ink,
  muted: palette.secondaryText,
  presentFill: palette.successBg,
  presentBorder: '#BFE5CD',
  presentText: palette.successFg,
  green: '#157F3D',
  absentFill: '#FFF8F7',
  absentBorder: '#E8B4AD',
  redTint: '#FBEDEB',
  tipFill: palette.infoBg,
  tipBorder: '#C7D7EE',
  tipIcon: palette.infoFg,
  bannerIcon: palette.dangerText,
  pinIdle: '#9AA4B1',
  chipBorder: palette.inputBorder,
  requiredFg: palette.waitingFg,
  requiredBg: palette.waitingBg,
} as const;
