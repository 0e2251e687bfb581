export const MIN_TEXT_SCALE = 1;
/** Android's largest font scale. */
export const MAX_TEXT_SCALE = 2;

/** The scale a `fontScale` query value asks for; 1 for anything missing or unreadable. */
export function textScaleFrom(search: string): number {
  const value = Number(new URLSearchParams(search).get('fontScale'));
  if (!Number.isFinite(value) || value <= 0) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, value));
}
