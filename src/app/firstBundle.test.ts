import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const SRC = join(__dirname, '..');

// Static imports and re-exports, not `import type` (erased) nor `import()` (a bundle of its own).
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;

/** The file the web build takes for a specifier of the app: the web file before the phone's. */
function resolveOwn(from: string, specifier: string): string | undefined {
  const base = specifier.startsWith('@/')
    ? join(SRC, specifier.slice(2))
    : join(dirname(from), specifier);
  const candidates = ['.ts', '.tsx', '/index.ts', '/index.tsx'].map((end) => base + end);
  return candidates.find((file) => existsSync(file));
}

/** The app's files and the packages the web's first bundle holds, from its entry's static imports. */
function firstBundle(entry: string): { files: string[]; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      if (specifier === undefined) continue;
      if (specifier.startsWith('.') || specifier.startsWith('@/')) {
        const own = resolveOwn(file, specifier);
        if (own) visit(own);
      } else {
        const parts = specifier.split('/');
        packages.add(specifier.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? ''));
      }
    }
  };
  visit(entry);
  return { files: [...files].map((file) => relative(SRC, file)), packages };
}

test("the web's first bundle holds the splash's brand, not the rest of the app", () => {
  const { files, packages } = firstBundle(join(SRC, 'app/main.tsx'));
  expect(files).toEqual(expect.arrayContaining(['widgets/SplashPage.tsx', 'core/i18n/texts.ts']));
  expect(files).not.toContain('app/appFrame.tsx');
  // Only the source language's texts: another language's come when it is shown.
  expect(files).not.toContain('core/i18n/catalogues/hi.ts');
  const heavy = ['@react-navigation', 'axios', 'firebase', 'expo-font', '@expo/vector-icons'];
  expect([...packages].filter((name) => heavy.some((part) => name.startsWith(part)))).toEqual([]);
});
