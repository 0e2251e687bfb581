const IST_OFFSET_MS = 19_800_000;

/** The calendar date in India (UTC + 5:30) as YYYY-MM-DD, `dayOffset` days from the given instant. */
export function indiaDate(dayOffset = 0, now: Date = new Date()): string {
  const shifted = new Date(now.getTime() + IST_OFFSET_MS + dayOffset * 86_400_000);
  return shifted.toISOString().slice(0, 10);
}

/** Adds whole days to a YYYY-MM-DD date. */
export function addDays(date: string, days: number): string {
  const base = new Date(`${date}T00:00:00Z`);
  return new Date(base.getTime() + days * 86_400_000).toISOString().slice(0, 10);
}

/** Masks a phone number for logs and listings: only the last four digits stay. */
export function maskPhone(phone: string): string {
  return phone.length <= 4 ? '****' : `${'*'.repeat(phone.length - 4)}${phone.slice(-4)}`;
}
