/*
 * Checks the catalogues against each other and against the app's own source text, without drawing
 * a screen. Each catalogue's nested tree is flattened to a map from dotted key to text, and the
 * English map, built once as the tests load, is the yardstick for the translations. The last check
 * reads source files from disk and searches them for the English keys, so it depends on how
 * callers write a key.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

import { CATALOGUES } from './allCatalogues';
import { en } from './catalogues/en';
import { LANGUAGES } from './languages';

type Tree = { readonly [key: string]: string | Tree };

/**
 * The path so far travels down as the prefix: { login: { title: 'x' } } recurses with 'login.' and
 * yields 'login.title' with 'x'.
 */
function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    if (typeof value === 'string') found.set(prefix + key, value);
    else for (const [inner, text] of leaves(value, `${prefix}${key}.`)) found.set(inner, text);
  }
  return found;
}

/**
 * Sorted, so a translation may put the names in another order; repeats are kept, so a name used
 * twice must appear twice there too.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

const english = leaves(en);
test('every language the app speaks has its catalogue here, and no other', () => {
  expect(Object.keys(CATALOGUES).sort()).toEqual(LANGUAGES.map((language) => language.code).sort());
});

const translations = LANGUAGES.filter((language) => language.code !== 'en').map((language) => ({
  ...language,
  catalogue: CATALOGUES[language.code],
}));

/**
 * Texts that read the same in every language: only names, abbreviations and figures the owners
 * know in this form.
 */
const SAME_IN_EVERY_LANGUAGE = new Set([
  'bookingCard.amount',
  'bookingDetails.gst',
  'wizard.reviewHotel',
  'amenities.atm',
  'insight.columnGst',
  'insight.barDay',
  // A control's name and its chosen value, joined by punctuation alone.
  'common.chosenValue',
  // Slots taken of the total, figures and a slash alone.
  'nights.taken',
]);

describe.each(translations)('the $name catalogue', ({ catalogue }) => {
  const texts = leaves(catalogue);

  test('has a text for every English key and no others', () => {
    expect([...texts.keys()].sort()).toEqual([...english.keys()].sort());
    // The key is compared along with the text so that a failure names the blank entry.
    for (const [key, text] of texts) expect([key, text.trim()]).not.toEqual([key, '']);
  });

  test('keeps every placeholder of the English text, and adds none', () => {
    const differing = [...english]
      .filter(
        ([key, text]) => placeholders(text).join() !== placeholders(texts.get(key) ?? '').join(),
      )
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });

  test('translates every text but names and abbreviations, with the digits 0–9', () => {
    const untranslated = [...english]
      .filter(([key, text]) => texts.get(key) === text && !SAME_IN_EVERY_LANGUAGE.has(key))
      .map(([key]) => key);
    expect(untranslated).toEqual([]);
    const otherDigits = [...texts].filter(([, text]) => /[०-९]/.test(text)).map(([key]) => key);
    expect(otherDigits).toEqual([]);
  });
});

describe('the English catalogue', () => {
  function sourceFiles(folder: string): string[] {
    // Folders named testing and test files are left out, so a key used only there still counts as
    // unused.
    return readdirSync(folder).flatMap((name) => {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  }

  test('has no key that the app never uses', () => {
    const root = join(__dirname, '..', '..');
    const catalogueFolder = join(__dirname, 'catalogues');
    const code = sourceFiles(root)
      .filter((path) => !path.startsWith(catalogueFolder))
      .map((path) => readFileSync(path, 'utf8'))
      .join('\n');
    // Only the whole key in single quotes counts as a use; one pieced together at run time is
    // reported as unused.
    const unused = [...english.keys()].filter((key) => !code.includes(`'${key}'`));
    expect(unused).toEqual([]);
  });
});
