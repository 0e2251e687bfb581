/*
 * Proves that the project's lint rules fire where they should and stay quiet elsewhere. Small
 * source files are written into the real `src/` tree, linted together in one child process, and
 * removed again, whether or not linting succeeds. The rule names found for each probe are then
 * compared with those it declares. Results are matched to probes by position, so the order must
 * hold from the table through to the comparison.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Serves both as the base for the probe paths and as the child's working directory, from which
 * ESLint looks up its configuration.
 */
const ROOT = __dirname;

/**
 * Files written for one probe and the rules they break. They go into a temporary folder inside
 * `layer` (a folder of src/, or one that is not in the lint table), or with `loose` straight into
 * it under a temporary name.
 */
type Probe = {
  /**
   * Appears next to the rules in the comparison, so a mismatch shows which probe it belongs to.
   */
  name: string;
  /**
   * Joined to `src/`, so it may be nested, as `core/api` is, or empty for `src/` itself.
   */
  layer: string;
  /**
   * File name to source text. Files of one probe share a folder and can import each other by `./`;
   * from there `../../` leads to `src/` when the layer is a single folder.
   */
  files: Record<string, string>;
  /**
   * Must be sorted and free of duplicates, because the child reports them that way; an empty list
   * means that lint has nothing to say.
   */
  rules: string[];
  loose?: boolean;
};

/**
 * Writes each probe's files, lints them with the project's own ESLint configuration in a separate
 * Node process (ESLint loads its configuration as a module, which jest's sandbox cannot), removes
 * them, and returns the rules each probe broke.
 */
function rulesBroken(probes: Probe[]): string[][] {
  // One list of paths per probe, in probe order; the child answers in the same order.
  const written: string[][] = [];
  const made: string[] = [];
  try {
    probes.forEach((probe, index) => {
      // The process id keeps parallel runs apart and the index keeps probes apart: the third probe
      // of process 4321 gets `lintProbe-4321-2`.
      const mark = `lintProbe-${process.pid}-${index}`;
      const base = join(ROOT, 'src', probe.layer);
      // Noted before the folder exists, so cleanup covers it even if a write fails halfway.
      if (!probe.loose) made.push(join(base, mark));
      written.push(
        Object.entries(probe.files).map(([file, code]) => {
          // With that mark, `a.ts` of a `core` probe becomes `src/core/lintProbe-4321-2/a.ts`; a
          // loose one with an empty layer becomes `src/lintProbe-4321-2-a.ts`.
          const path = probe.loose ? join(base, `${mark}-${file}`) : join(base, mark, file);
          // Only folders missing until now are recorded for removal. A loose file's parent is a
          // real source folder, and recording it would delete that folder with all its contents.
          if (!existsSync(dirname(path))) {
            mkdirSync(dirname(path), { recursive: true });
            made.push(dirname(path));
          }
          writeFileSync(path, code);
          return path;
        }),
      );
    });
    // Under `node -e` there is no script path, so the first extra argument is `process.argv[1]`.
    // Repeated reports of one rule collapse into one entry: both files of a cycle may report it,
    // yet the probe lists it once. A file that fails to parse yields a null rule id, which matches
    // no expected list.
    const script = `
      const { ESLint } = require('eslint');
      (async () => {
        const eslint = new ESLint({ cwd: process.cwd() });
        const broken = [];
        for (const files of JSON.parse(process.argv[1])) {
          const results = await eslint.lintFiles(files);
          const rules = results.flatMap((result) => result.messages.map((message) => message.ruleId));
          broken.push([...new Set(rules)].sort());
        }
        process.stdout.write(JSON.stringify(broken));
      })().catch((error) => { console.error(error); process.exit(1); });
    `;
    // Runs only after all files are written, since the cycle probe needs both of its modules on
    // disk. The arguments reach the process without a shell, so the JSON needs no quoting. A
    // non-zero exit throws, and the cleanup below still runs.
    const output = execFileSync(process.execPath, ['-e', script, JSON.stringify(written)], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    return JSON.parse(output) as string[][];
  } finally {
    // Loose files lie in no folder of their own, so they have to be deleted one by one.
    for (const path of written.flat()) rmSync(path, { force: true });
    // Latest folders go first. A folder may be listed twice, and `force` lets the second removal
    // pass.
    for (const folder of made.reverse()) rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Refused cases stand beside permitted ones, so a rule that grows too strict fails as surely as
 * one that stops working: the same `fetch` call is an error in `services` and fine in `core/api`.
 * The first probe breaks two rules at once, as it imports in the wrong direction and by a relative
 * path. With an empty layer, the probe's own temporary folder plays the unknown folder of `src/`.
 */
const PROBES: Probe[] = [
  {
    name: 'core importing a widget',
    layer: 'core',
    files: {
      'a.ts':
        "import { showMessage } from '../../widgets/messageBar/showMessage';\nexport const a = showMessage;\n",
    },
    rules: ['import/no-restricted-paths', 'own/alias-across-folders'],
  },
  {
    name: 'core importing a service through the alias',
    layer: 'core',
    files: {
      'a.ts':
        "import { AuthService } from '@/services/authService';\nexport const a = AuthService;\n",
    },
    rules: ['import/no-restricted-paths'],
  },
  {
    name: 'a service importing the theme',
    layer: 'services',
    files: { 'a.ts': "import { palette } from '@/theme/palette';\nexport const a = palette;\n" },
    rules: ['import/no-restricted-paths'],
  },
  {
    name: 'a widget importing a service',
    layer: 'widgets',
    files: {
      'a.ts': "import { ApiService } from '@/services/apiService';\nexport const a = ApiService;\n",
    },
    rules: ['import/no-restricted-paths'],
  },
  {
    name: 'a platform adapter importing core',
    layer: 'platform',
    files: {
      'a.ts':
        "import { sessionState } from '@/core/sessionState';\nexport const a = sessionState;\n",
    },
    rules: ['import/no-restricted-paths'],
  },
  {
    name: 'a screen importing downwards',
    layer: 'screens',
    files: {
      'a.ts':
        "import { ApiService } from '@/services/apiService';\nimport { palette } from '@/theme/palette';\nimport { routeParams } from './b';\nexport const a = [ApiService, palette, routeParams];\n",
      'b.ts':
        "import type { RouteName } from '@/navigation/routes';\nexport const routeParams: RouteName[] = [];\n",
    },
    rules: [],
  },
  {
    name: 'two modules importing each other',
    layer: 'core',
    files: {
      'a.ts': "import { b } from './b';\nexport const a = () => b;\n",
      'b.ts': "import { a } from './a';\nexport const b = () => a;\n",
    },
    rules: ['import/no-cycle'],
  },
  {
    name: 'a service calling fetch',
    layer: 'services',
    files: { 'a.ts': "export const load = () => fetch('/me');\n" },
    rules: ['no-restricted-globals'],
  },
  {
    name: 'a screen using axios',
    layer: 'screens',
    files: { 'a.ts': "import axios from 'axios';\nexport const load = () => axios.get('/me');\n" },
    rules: ['no-restricted-imports'],
  },
  {
    name: 'a platform adapter opening an XMLHttpRequest',
    layer: 'platform',
    files: { 'a.ts': 'export const open = () => new globalThis.XMLHttpRequest();\n' },
    rules: ['no-restricted-properties'],
  },
  {
    name: 'a widget with a hex colour of its own',
    layer: 'widgets',
    files: { 'a.ts': "export const face = { backgroundColor: '#FBEDEB' };\n" },
    rules: ['no-restricted-syntax'],
  },
  {
    name: 'a screen composing an rgba colour',
    layer: 'screens',
    files: { 'a.ts': 'export const shade = (alpha: number) => `rgba(0, 0, 0, ${alpha})`;\n' },
    rules: ['no-restricted-syntax'],
  },
  {
    name: 'a screen drawing from the palette',
    layer: 'screens',
    files: {
      'a.ts':
        "import { palette } from '@/theme/palette';\nexport const face = { backgroundColor: palette.brandRedTint };\n",
    },
    rules: [],
  },
  {
    name: 'core/api calling fetch',
    layer: 'core/api',
    files: { 'a.ts': "export const load = () => fetch('/me');\n" },
    rules: [],
  },
  {
    name: 'a screen reaching the theme by a relative path',
    layer: 'screens',
    files: {
      'a.ts': "import { palette } from '../../theme/palette';\nexport const a = palette;\n",
    },
    rules: ['own/alias-across-folders'],
  },
  {
    name: 'a test mocking another folder by a relative path',
    layer: 'screens',
    files: {
      'a.test.ts': "jest.mock('../../platform/location');\ntest('a', () => undefined);\n",
    },
    rules: ['own/alias-across-folders'],
  },
  {
    name: 'the theme requiring an asset outside src',
    layer: 'theme',
    files: {
      'a.ts':
        "export const face = require('../../../assets/fonts/AppMaterialIcons.ttf') as number;\n",
    },
    rules: [],
  },
  {
    name: 'a file in a folder outside the table',
    layer: '',
    files: { 'a.ts': 'export const a = 1;\n' },
    rules: ['own/folder-in-table'],
  },
  {
    name: 'a file directly in src',
    layer: '',
    loose: true,
    files: { 'a.ts': 'export const a = 1;\n' },
    rules: ['own/folder-in-table'],
  },
  {
    name: 'navigation importing a screen',
    layer: 'navigation',
    files: {
      'a.ts':
        "import { LoginScreen } from '@/screens/LoginScreen';\nexport const a = LoginScreen;\n",
    },
    rules: ['import/no-restricted-paths'],
  },
  {
    name: 'core importing the app shell',
    layer: 'core',
    files: {
      'a.ts': "import { startApp } from '@/app/appFrame';\nexport const a = startApp;\n",
    },
    rules: ['import/no-restricted-paths'],
  },
  {
    name: "a screen importing the shell's font loading",
    layer: 'screens',
    files: {
      'a.ts': "import { loadFonts } from '@/app/fontLoading';\nexport const a = loadFonts;\n",
    },
    rules: ['import/no-restricted-paths'],
  },
  {
    name: 'the shell importing screens and navigation',
    layer: 'app',
    files: {
      'a.ts':
        "import type { RouteName } from '@/navigation/routes';\nimport { LoginScreen } from '@/screens/LoginScreen';\nexport const a: [typeof LoginScreen, RouteName] = [LoginScreen, 'Login'];\n",
    },
    rules: [],
  },
];

// Linting that many files with type-aware import resolution is slow, hence the limit of 240,000
// ms, four minutes, in place of jest's default.
test('lint refuses files outside the folder table, wrong-way and relative cross-folder imports, cycles, HTTP outside core/api and colour literals in screens', () => {
  const broken = rulesBroken(PROBES);
  // Comparing the whole table at once shows every deviating probe in a single failure instead of
  // stopping at the first.
  expect(PROBES.map((probe, index) => [probe.name, broken[index]])).toEqual(
    PROBES.map((probe) => [probe.name, probe.rules]),
  );
}, 240_000);
