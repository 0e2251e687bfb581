/** Figures of several runs: min, median and max, and the "this / anchor = ratio" line. */

export type Series = number[];

export function median(values: Series): number {
  // Sorts a copy, since sort works in place and would reorder the caller's runs.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the middle two: 1, 3, 10, 20 gives 6.5. An empty series gives NaN.
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/**
 * The unit names how a value is printed, not how it is passed: "s" takes milliseconds, "KB" and
 * "MB" take bytes.
 */
export type Unit = 'ms' | 's' | 'KB' | 'MB' | '%' | 'count';

export function format(value: number, unit: Unit): string {
  // Infinity stands for a run that gave up, as scrollToEnd returns it; NaN prints as "NaN".
  if (!Number.isFinite(value)) return value > 0 ? 'not reached' : String(value);
  switch (unit) {
    case 'ms':
      // Two decimals below 10 only: 9.5 prints as "9.50 ms", 12.3 as "12 ms".
      return `${value.toFixed(value < 10 ? 2 : 0)} ms`;
    case 's':
      return `${(value / 1000).toFixed(2)} s`;
    case 'KB':
      return `${(value / 1024).toFixed(1)} KB`;
    case 'MB':
      return `${(value / 1_048_576).toFixed(2)} MB`;
    case '%':
      return `${value.toFixed(1)} %`;
    case 'count':
      return value.toFixed(value % 1 ? 1 : 0);
  }
}

/** "min …, median …, max …" of several runs; the value alone for one. */
export function spread(values: Series, unit: Unit): string {
  if (values.length < 2) return format(values[0] ?? Number.NaN, unit);
  const sorted = [...values].sort((a, b) => a - b);
  return `min ${format(sorted[0] as number, unit)}, median ${format(median(values), unit)}, max ${format(sorted[sorted.length - 1] as number, unit)}`;
}

export type Goal = { max: number; label: string };

/**
 * Shared by the whole process: report appends to it and summary reads it, so summary covers only
 * the figures reported before it is called.
 */
const verdicts: { name: string; met: boolean }[] = [];

/**
 * Prints one figure against its anchor, with its goal and whether it is met: the goal is a bound on
 * the ratio (or on the value alone). What is worth seeing beside it but has no goal goes in notes.
 */
export function report(options: {
  name: string;
  unit: Unit;
  thisRuns: Series;
  anchorRuns?: Series;
  anchorName?: string;
  goal: Goal;
  /** When the goal bounds the value itself rather than the ratio. */
  goalOnValue?: boolean;
  /** When the goal bounds how far the value lies beyond the anchor. */
  goalOnExcess?: boolean;
  notes?: string[];
}): void {
  const { name, unit, thisRuns, anchorRuns, goal } = options;
  const mine = median(thisRuns);
  const lines = [`${name}`];
  let measured = mine;
  if (anchorRuns && anchorRuns.length > 0) {
    const anchor = median(anchorRuns);
    const ratio = mine / anchor;
    if (options.goalOnExcess) measured = mine - anchor;
    else if (!options.goalOnValue) measured = ratio;
    lines.push(
      options.goalOnExcess
        ? `  this - ${options.anchorName ?? 'anchor'} = ${format(mine, unit)} - ${format(anchor, unit)} = ${format(mine - anchor, unit)}`
        : `  this / ${options.anchorName ?? 'anchor'} = ${format(mine, unit)} / ${format(anchor, unit)} = ${Number.isFinite(ratio) ? ratio.toFixed(2) : 'n/a'}`,
      `  this:   ${spread(thisRuns, unit)}`,
      `  anchor: ${spread(anchorRuns, unit)}`,
    );
  } else {
    lines.push(`  this: ${spread(thisRuns, unit)}`);
  }
  const met = Number.isFinite(measured) && measured <= goal.max;
  verdicts.push({ name, met });
  lines.push(`  goal: ${goal.label}: ${met ? 'met' : 'NOT met'}`);
  for (const note of options.notes ?? []) lines.push(`  ${note}`);
  console.log(lines.join('\n'));
}

export function summary(): { met: number; missed: string[] } {
  return {
    met: verdicts.filter((v) => v.met).length,
    missed: verdicts.filter((v) => !v.met).map((v) => v.name),
  };
}
