import { palette } from '@/theme/palette';
import { t, type PlainTextKey } from '@/core/i18n/texts';

/** The one or two letters of a person's avatar: first and last name initials, "?" for no name. */
export function ruvoInitials(name: string | null | undefined): string {
  const pieces = (name ?? '')
    .trim()
    .split(/\s+/)
    .filter((piece) => piece.length > 0);
  if (pieces.length === 0) return '?';
  const firstOf = (piece: string) => Array.from(piece)[0] ?? '';
  const first = firstOf(pieces[0]);
  if (pieces.length === 1) return first.toUpperCase();
  return (first + firstOf(pieces[pieces.length - 1])).toUpperCase();
}

export type RuvoStatusStyle = { bg: string; fg: string; label: string };

const knownStatuses: Record<string, Omit<RuvoStatusStyle, 'label'> & { labelKey: PlainTextKey }> = {
  confirmed: { labelKey: 'status.confirmed', bg: palette.successBg, fg: palette.successFg },
  // A completed booking is one whose driver has arrived.
  completed: { labelKey: 'status.checkedIn', bg: palette.infoBg, fg: palette.infoFg },
  cancelled: { labelKey: 'status.cancelled', bg: palette.neutralBg, fg: palette.neutralFg },
  pending: { labelKey: 'status.pending', bg: palette.waitingBg, fg: palette.waitingFg },
};

/** The label and chip colours of a booking's status; unknown statuses are shown as received. */
export function ruvoBookingStatus(status: string | null | undefined): RuvoStatusStyle {
  const text = status ?? '';
  const known = Object.prototype.hasOwnProperty.call(knownStatuses, text.toLowerCase())
    ? knownStatuses[text.toLowerCase()]
    : undefined;
  if (known) return { label: t(known.labelKey), bg: known.bg, fg: known.fg };
  const label =
    text.length === 0 ? t('status.unknown') : text.charAt(0).toUpperCase() + text.slice(1);
  return { label, bg: palette.neutralBg, fg: palette.neutralFg };
}
