// `npm test`: installs what a fresh clone lacks, then runs every test (see runTests.mts).
import { installThenRun } from './lib/bootstrap.mjs';

installThenRun('runTests.mts', process.argv.slice(2));
