// `npm start`: installs what a fresh clone lacks, then starts the local stack and the app (see startStack.mts).
import { installThenRun } from './lib/bootstrap.mjs';

installThenRun('startStack.mts', process.argv.slice(2));
