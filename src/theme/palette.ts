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

  // Status pairs
  successBg: '#E8F6EE',
  successFg: '#0F5A2B',
  infoBg: '#E6EEF9',
  infoFg: '#1D4E89',
  neutralBg: '#F1F2F4',
  neutralFg: '#475467',
  waitingBg: '#FEF4E2',
  waitingFg: '#7A4505',

  // Supporting shades, each named for where it is used
  /** Text and icons on the navy band. */
  onNavyText: '#E6EAF0',
  /** Secondary text and inactive steps on the navy band. */
  onNavyMutedText: '#C3CBD6',
  /** Ring of a step not yet reached on the navy band. */
  onNavyInactiveRing: '#5C6878',
  /** Secondary text on a brand-red band. */
  onBrandRedMuted: '#FFF1EF',
  /** Light brand-red face: selected destination, icon tiles, picker range. */
  brandRedTint: '#FBEDEB',
  /** Green of approval icons and the dashboard's success bars. */
  successStrong: '#157F3D',
  /** Outline of a green status box. */
  successBorder: '#BFE5CD',
  /** The copied-to-clipboard confirmation. */
  successBright: '#27AE60',
  /** Face of the reset-link-sent tile. */
  successTile: '#ECFDF5',
  /** Icon of the reset-link-sent tile. */
  successTileIcon: '#10B981',
  /** Outline of a blue tip box. */
  infoBorder: '#C7D7EE',
  /** Outline of an amber status box. */
  waitingBorder: '#F6DDAE',
  /** Icon of an amber status box. */
  waitingIcon: '#A15C07',
  /** The pending step of the approval timeline. */
  waitingAccent: '#D98A0B',
  /** Face of a rejected-application box. */
  rejectedFill: '#FEF2F2',
  /** Outline of a rejected-application box. */
  rejectedBorder: '#F8C9C4',
  /** Text of a rejected-application box. */
  rejectedText: '#7A1B12',
  /** Face of a failed-check banner. */
  dangerFill: '#FEF3F2',
  /** Outline of a failed-check banner. */
  dangerBorder: '#FECDCA',
  /** Face of a document tile still to be added. */
  missingFill: '#FFF8F7',
  /** Outline of a document tile still to be added. */
  missingBorder: '#E8B4AD',
  /** An icon waiting for input (the map pin before a place is found). */
  idleIcon: '#9AA4B1',
  /** Hairline between rows of a card. */
  dividerLight: '#EEF0F3',
  /** Face of an inset panel on a card. */
  panelFill: '#F7F8FA',
  /** Page of the forgot-password screen. */
  coolPage: '#F8FAFC',
  /** Outlines on the forgot-password screen. */
  coolBorder: '#E2E8F0',
  /** Labels and loading text on the cool grey pages. */
  coolMutedText: '#64748B',
  /** The payout series of the insight figures. */
  chartPayout: '#2A78D6',
  /** The GST series of the insight figures. */
  chartGst: '#1BAF7A',
  /** Page of the themed (shell-styled) forms. */
  shellPage: '#F5F5F5',
  /** Outlines and inactive dots of shell-styled screens. */
  shellOutline: '#E0E0E0',
  /** Icons of shell-styled inputs. */
  shellIcon: '#757575',
  /** Body text of the onboarding pages. */
  shellBodyText: '#616161',
  /** Face behind an image that has not loaded. */
  imagePlaceholder: '#FAFAFA',
  /** The dark filled buttons of onboarding and the map picker. */
  darkAction: '#2B2B2B',
  /** A message bar without a colour of its own. */
  messageBarFace: '#323232',
  /** The action text of a message bar. */
  messageBarAction: '#FFCDD2',
  /** Face of the WhatsApp share tile. */
  whatsappTile: '#F0FDF4',
  /** Icon of the WhatsApp share tile. */
  whatsappIcon: '#16A34A',
  /** Circle behind the WhatsApp share icon. */
  whatsappAvatar: '#DCFCE7',
  /** Icon of the copy-details share tile. */
  slateIcon: '#0F172A',

  // Number plate
  plateBlue: '#003893',
  plateBorder: '#1E293B',
  plateText: '#0F172A',

  /** Behind the characters a booking search matched. */
  searchMark: '#FDE68A',
} as const;

/** `#RRGGBB` at the given opacity (0..1), as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
