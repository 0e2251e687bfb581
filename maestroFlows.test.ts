/**
 * The Maestro flows in .maestro/ run on a device, which no check here has; this reads them
 * instead, so that a flow cannot name a screen, a test id or a text the app no longer has.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { parseAllDocuments } from 'yaml';

import { en } from '@/core/i18n/catalogues/en';
import { BRAND_NAME } from '@/core/i18n/brandText';

const ROOT = __dirname;
const FLOWS = join(ROOT, '.maestro');
const PACKAGE = 'in.ruvo.owner';

type Selector = { text?: string; id?: string };
type Flow = { file: string; appId: unknown; env: Record<string, unknown>; commands: unknown[] };

/**
 * Walks subfolders too, and leaves out config.yaml at any depth, since it holds workspace settings
 * instead of a flow.
 */
function yamlFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? yamlFiles(join(dir, entry.name))
      : entry.name.endsWith('.yaml') && entry.name !== 'config.yaml'
        ? [join(dir, entry.name)]
        : [],
  );
}

/**
 * A flow file is two YAML documents: a header with appId and env, then the list of commands. With
 * no list in second place the flow gets no commands, and the test that counts selectors fails on
 * it.
 */
function readFlow(file: string): Flow {
  const documents = parseAllDocuments(readFileSync(file, 'utf8'));
  // The yaml library collects syntax errors on the document instead of throwing, so they are
  // raised here with the file's name.
  for (const document of documents)
    if (document.errors.length > 0) throw new Error(`${file}: ${document.errors[0]?.message}`);
  const [header, body] = documents.map((document) => document.toJS() as unknown);
  const head = (header ?? {}) as { appId?: unknown; env?: Record<string, unknown> };
  return {
    file,
    appId: head.appId,
    env: head.env ?? {},
    commands: Array.isArray(body) ? body : [],
  };
}

/** Source files of the app (tests and their stand-ins aside). */
function sourceFiles(dir = join(ROOT, 'src')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Flattens the nested catalogue to its strings; values of other kinds, such as functions, add
 * nothing.
 */
function textsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
}

const source = sourceFiles()
  .map((file) => readFileSync(file, 'utf8'))
  .join('\n');
const appTexts = [BRAND_NAME, ...textsOf(en)];
/**
 * Catches testID="x", testID={'x'} and testID: 'x'; the back-reference makes the closing quote the
 * same as the opening one.
 */
const fixedIds = new Set(
  [...source.matchAll(/testID(?:=\{?|:\s*)\s*(['"])([^'"]+)\1/g)].map((match) => match[2]),
);
/** `testID={`booking-${id}`}`: the id's shape, its changing parts to be found in the app. */
const idShapes = [...source.matchAll(/testID=\{`([^`]+)`\}/g)].map(
  (match) =>
    new RegExp(
      '^' +
        (match[1] as string)
          .split(/\$\{[^}]+\}/)
          .map((part) => part.replace(/[.*+?^$()|[\]\\]/g, '\\$&'))
          .join('(.+)') +
        '$',
    ),
);

/** A fixed id, or one of the shapes with each changing part a text or a literal of the app. */
function appHasId(id: string): boolean {
  if (fixedIds.has(id)) return true;
  return idShapes.some((shape) => {
    // With the shape `booking-${id}`, the id booking-42 gives the parts ['42'], and 42 must then
    // be an app text or a quoted literal in the source. slice(1) drops the whole match, and an id
    // that doesn't fit the shape gives undefined.
    const parts = shape.exec(id)?.slice(1);
    return (
      parts !== undefined &&
      parts.every(
        (part) =>
          appTexts.includes(part) || source.includes(`'${part}'`) || source.includes(`"${part}"`),
      )
    );
  });
}

/** Maestro takes a text selector as a regular expression over the whole text. */
function appHasText(text: string): boolean {
  let pattern: RegExp | undefined;
  try {
    // The group keeps both anchors around an alternation: without it, Yes|No would become ^Yes|No$
    // and accept "Yesterday". The s flag lets a dot cross line breaks in a text.
    pattern = new RegExp(`^(?:${text})$`, 's');
  } catch {
    // A text such as "Total (" is no valid expression, so only an exact match can find it.
    pattern = undefined;
  }
  // Plain equality comes first because a text may hold special characters: "Log out?" read as a
  // pattern makes the t optional and never matches its own question mark.
  return appTexts.some((shown) => shown === text || pattern?.test(shown) === true);
}

const SELECTING = ['tapOn', 'doubleTapOn', 'longPressOn', 'assertVisible', 'assertNotVisible'];

/**
 * Commands written as a bare word, without arguments, are strings and select nothing.
 */
function selectorsOf(command: unknown): Selector[] {
  if (!command || typeof command !== 'object') return [];
  const selectors: Selector[] = [];
  // A bare string is shorthand for a text selector. Undefined is ignored, so a wait that names
  // just one of visible and notVisible adds one selector.
  const add = (value: unknown) => {
    if (typeof value === 'string') selectors.push({ text: value });
    else if (value && typeof value === 'object') selectors.push(value as Selector);
  };
  for (const [name, value] of Object.entries(command)) {
    if (SELECTING.includes(name)) add(value);
    if (name === 'extendedWaitUntil') {
      const wait = value as { visible?: unknown; notVisible?: unknown };
      add(wait.visible);
      add(wait.notVisible);
    }
    if (name === 'scrollUntilVisible') add((value as { element?: unknown }).element);
  }
  return selectors;
}

/**
 * runFlow takes a path or an object with a file; the path is resolved from the folder of the
 * calling flow.
 */
function subflowsOf(flow: Flow): string[] {
  return flow.commands.flatMap((command) => {
    const run = (command as { runFlow?: unknown } | null)?.runFlow;
    const file = typeof run === 'string' ? run : (run as { file?: unknown } | undefined)?.file;
    return typeof file === 'string' ? [join(dirname(flow.file), file)] : [];
  });
}

/**
 * Read while the module loads, because test.each needs its table before any test runs.
 */
const flows = yamlFiles(FLOWS).map(readFlow);
const name = (flow: Flow) => relative(FLOWS, flow.file);

describe('the Maestro flows', () => {
  test('cover the main path, in the order the workspace runs them', () => {
    const config = parseAllDocuments(
      readFileSync(join(FLOWS, 'config.yaml'), 'utf8'),
    )[0]?.toJS() as { executionOrder?: { flowsOrder?: string[] } } | undefined;
    const ordered = config?.executionOrder?.flowsOrder ?? [];
    expect(ordered).toEqual([
      'logIn',
      'dashboard',
      'bookingDetails',
      'checkIn',
      'insight',
      'hotelQr',
      'logOut',
    ]);
    for (const flow of ordered) expect(existsSync(join(FLOWS, `${flow}.yaml`))).toBe(true);
  });

  test.each(flows.map((flow) => [name(flow), flow] as const))(
    '%s opens the app, and every id and text it names is in the app',
    (_name, flow) => {
      expect(flow.appId).toBe(PACKAGE);
      const selectors = flow.commands.flatMap(selectorsOf);
      // Without this, a flow with no selectors would pass with nothing checked.
      expect(selectors.length).toBeGreaterThan(0);
      // Collects every miss, so one failure lists them all; a selector with both an id and a text
      // must pass both checks.
      const missing = selectors.flatMap((selector) => [
        ...(selector.id !== undefined && !appHasId(selector.id) ? [`id ${selector.id}`] : []),
        ...(selector.text !== undefined && !appHasText(selector.text)
          ? [`text ${selector.text}`]
          : []),
      ]);
      expect(missing).toEqual([]);
    },
  );

  test.each(flows.map((flow) => [name(flow), flow] as const))(
    '%s runs only flows that exist, giving them every value they read',
    (_name, flow) => {
      for (const file of subflowsOf(flow)) {
        expect(existsSync(file)).toBe(true);
        // Finds references like ${USER_NAME}, capitals and underscores only; each must be a key in
        // the env of the calling flow's header.
        const read = [...readFileSync(file, 'utf8').matchAll(/\$\{([A-Z_]+)\}/g)].map(
          (match) => match[1],
        );
        for (const value of read) expect(Object.keys(flow.env)).toContain(value);
      }
    },
  );
});
