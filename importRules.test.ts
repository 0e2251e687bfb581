import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const ROOT = __dirname;

/** Files written for one probe (relative to the layer folder they sit in), and the rules broken. */
type Probe = { name: string; layer: string; files: Record<string, string>; rules: string[] };

/**
 * Writes each probe's files into a temporary folder inside its layer, lints them with the
 * project's own ESLint configuration in a separate Node process (ESLint loads its configuration as
 * a module, which jest's sandbox cannot), removes them, and returns the rules each probe broke.
 */
function rulesBroken(probes: Probe[]): string[][] {
  const folders = probes.map((probe, index) =>
    join(ROOT, 'src', probe.layer, `lintProbe-${process.pid}-${index}`),
  );
  try {
    probes.forEach((probe, index) => {
      for (const [file, code] of Object.entries(probe.files)) {
        const path = join(folders[index], file);
        mkdirSync(dirname(path), { recursive: true });
        writeFileSync(path, code);
      }
    });
    const script = `
      const { ESLint } = require('eslint');
      (async () => {
        const eslint = new ESLint({ cwd: process.cwd() });
        const broken = [];
        for (const folder of JSON.parse(process.argv[1])) {
          const results = await eslint.lintFiles([folder]);
          const rules = results.flatMap((result) => result.messages.map((message) => message.ruleId));
          broken.push([...new Set(rules)].sort());
        }
        process.stdout.write(JSON.stringify(broken));
      })().catch((error) => { console.error(error); process.exit(1); });
    `;
    const output = execFileSync(process.execPath, ['-e', script, JSON.stringify(folders)], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    return JSON.parse(output) as string[][];
  } finally {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  }
}

const PROBES: Probe[] = [
  {
    name: 'core importing a widget',
    layer: 'core',
    files: {
      'a.ts':
        "import { showMessage } from '../../widgets/messageBar/showMessage';\nexport const a = showMessage;\n",
    },
    rules: ['import/no-restricted-paths'],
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
      'a.ts':
        "import { ApiService } from '../../services/apiService';\nexport const a = ApiService;\n",
    },
    rules: ['import/no-restricted-paths'],
  },
  {
    name: 'a platform adapter importing core',
    layer: 'platform',
    files: {
      'a.ts':
        "import { sessionState } from '../../core/sessionState';\nexport const a = sessionState;\n",
    },
    rules: ['import/no-restricted-paths'],
  },
  {
    name: 'a screen importing downwards',
    layer: 'screens',
    files: {
      'a.ts':
        "import { ApiService } from '@/services/apiService';\nimport { palette } from '../../theme/palette';\nexport const a = [ApiService, palette];\n",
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
];

test('lint refuses wrong-way imports, cycles, HTTP outside core/api and colour literals in screens', () => {
  const broken = rulesBroken(PROBES);
  expect(PROBES.map((probe, index) => [probe.name, broken[index]])).toEqual(
    PROBES.map((probe) => [probe.name, probe.rules]),
  );
}, 240_000);
