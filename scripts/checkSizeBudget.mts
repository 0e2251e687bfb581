/**
 * `npm run check:size` (after both exports): prints what the app weighs against
 * `.ci/size-budget.json` and fails when a figure is over its budget. `--write` sets the budget to
 * today's figures plus the margin, for a growth that was meant.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { compareWithBudget, measureSizes, type SizeBudget } from './lib/sizeBudget.mts';
import { ROOT } from './lib/tools.mts';

/** Room over the figures a budget is set at, so that a small fix does not need a new budget. */
const MARGIN = 0.02;

const budgetFile = join(ROOT, '.ci', 'size-budget.json');
const budget = JSON.parse(readFileSync(budgetFile, 'utf8')) as SizeBudget;
const figures = measureSizes(
  join(ROOT, 'dist', 'android'),
  join(ROOT, 'dist', 'web'),
  budget.webOnDemand,
);

if (process.argv.includes('--write')) {
  const withMargin = (bytes: number) => Math.ceil((bytes * (1 + MARGIN)) / 1024) * 1024;
  const next: SizeBudget = {
    phoneBytecode: withMargin(figures.phoneBytecode),
    phoneAssets: withMargin(figures.phoneAssets),
    webFirstLoad: withMargin(figures.webFirstLoad),
    webOnDemand: budget.webOnDemand,
  };
  // Laid out as the formatter lays it out: the list of names on one line.
  const text = JSON.stringify(next, null, 2).replace(
    /\[([^\]]*)\]/,
    (_list, names: string) => `[${names.trim().split(/,\s*/).join(', ')}]`,
  );
  writeFileSync(budgetFile, `${text}\n`);
  console.log(`Budget set to today's figures plus ${MARGIN * 100} %, in whole KB.`);
}

const { lines, over } = compareWithBudget(figures, JSON.parse(readFileSync(budgetFile, 'utf8')));
for (const line of lines) console.log(line);
if (over) {
  console.error(
    'The app grew past its size budget: find the dependency or part that came in ' +
      '(`npm run bench:phone -- android --contents` lists the code by package), or raise the ' +
      'budget with `npm run check:size -- --write` if the growth is meant.',
  );
  process.exit(1);
}
