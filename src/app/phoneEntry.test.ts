import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

/**
 * The phone bundle as Metro builds it for Android, followed from the entry: every app module and
 * package it reads (statically, by `import()` or `require`) must exist in the phone's flavour. A
 * file that only has a `.web` twin, or a package only the browser build uses, would fail the
 * phone's start (or its first use) with no test of the web ever noticing.
 */
const ROOT = join(__dirname, '..', '..');
const SRC = join(ROOT, 'src');
const IMPORTS =
  /(?:^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?|\bimport\(\s*|\brequire\(\s*)['"]([^'"]+)['"]/gm;
const PHONE_ENDINGS = ['.android', '.native', ''].flatMap((flavour) => [
  `${flavour}.ts`,
  `${flavour}.tsx`,
  `${flavour}.js`,
]);
/** Packages that only the browser build may read. */
const BROWSER_ONLY = ['react-dom', 'leaflet', 'firebase'];

function phoneFile(from: string, specifier: string): string | undefined {
  const base = specifier.startsWith('@/')
    ? join(SRC, specifier.slice(2))
    : join(dirname(from), specifier);
  const candidates = [
    ...PHONE_ENDINGS.map((ending) => base + ending),
    ...PHONE_ENDINGS.map((ending) => join(base, 'index' + ending)),
    base,
  ];
  return candidates.find((file) => existsSync(file) && !file.endsWith('/'));
}

function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? '');
}

function phoneBundle(entry: string): { files: string[]; packages: Set<string>; faults: string[] } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const faults: string[] = [];
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    if (!/\.(ts|tsx|js)$/.test(file)) return; // fonts, images
    const code = readFileSync(file, 'utf8').replace(/^\s*\/\/.*$/gm, '');
    for (const [, specifier] of code.matchAll(IMPORTS)) {
      if (specifier === undefined) continue;
      const from = relative(ROOT, file);
      if (specifier.startsWith('.') || specifier.startsWith('@/')) {
        const own = phoneFile(file, specifier);
        if (own === undefined || /\.web\.[jt]sx?$/.test(own))
          faults.push(`${from} reads ${specifier}, which the phone has no file for`);
        else visit(own);
      } else if (!specifier.startsWith('node:')) {
        const name = packageOf(specifier);
        packages.add(name);
        if (BROWSER_ONLY.includes(name))
          faults.push(`${from} reads ${name}, a browser-only package`);
        else if (!existsSync(join(ROOT, 'node_modules', name, 'package.json')))
          faults.push(`${from} reads ${name}, which is not installed`);
      }
    }
  };
  visit(entry);
  return { files: [...files].map((file) => relative(ROOT, file)), packages, faults };
}

test('every module the phone reads from its entry exists in the phone flavour', () => {
  const { files, packages, faults } = phoneBundle(join(ROOT, 'index.ts'));
  expect(faults).toEqual([]);
  // The walk reached the app: the background check, the frame and the screens behind it.
  expect(files).toEqual(
    expect.arrayContaining([
      'src/app/backgroundChecks.native.ts',
      'src/platform/bookingNotifications.native.ts',
      'src/app/appFrame.tsx',
      'src/screens/LoginScreen.tsx',
    ]),
  );
  expect(packages).toContain('expo-task-manager');
});

test('the walk finds a module that only the browser has', () => {
  const probe = join(SRC, 'platform', 'mapView.tsx');
  const { faults } = phoneBundle(probe);
  expect(faults).toContainEqual(expect.stringContaining('leaflet, a browser-only package'));
});
