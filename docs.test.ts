/**
 * The README and the notes under docs/ name files, folders, links and commands; each of them must
 * exist, so that a newcomer who follows them does not hit a path or a script that has moved.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';

const ROOT = __dirname;

/** Folders that hold what the tools make (and git ignores): a path into one need not exist yet. */
const GENERATED = [
  'node_modules',
  'dist',
  '.expo',
  'artifacts',
  '.e2e-data',
  'server/data',
  '.git',
];
/** Files the docs name that come from elsewhere (a Firebase project, a developer's own copy). */
const FROM_ELSEWHERE = new Set(['google-services.json', '.env']);
const EXTENSIONS = ['', '.ts', '.tsx', '.js', '.mjs', '.mts', '.md', '.json'];

function docFiles(): string[] {
  const docs = readdirSync(join(ROOT, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => join('docs', name));
  return ['README.md', 'e2e/README.md', 'server/README.md', ...docs];
}

/** Every file name in the repository outside the generated folders. */
function fileNames(dir = ROOT, names = new Set<string>()): Set<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (GENERATED.includes(relative(ROOT, path))) continue;
    names.add(entry.name);
    if (entry.isDirectory()) fileNames(path, names);
  }
  return names;
}

function withoutFences(text: string): string {
  return text.replace(/^```[\s\S]*?^```/gm, '');
}

/** Inline code that reads as a path of this repository (not a URL, setting, glob or placeholder). */
function namedPaths(text: string): string[] {
  return [...withoutFences(text).matchAll(/`([^`\s]+)`/g)]
    .map((match) => match[1] as string)
    .filter((token) => /\/|\.[a-z]{2,4}$/.test(token))
    .filter((token) => !/^[a-z]+:/.test(token) && !token.startsWith('/')) // URLs, node:fs
    .filter((token) => token.startsWith('@/') || !token.includes('@')) // e-mail addresses
    .filter((token) => !/^\.[a-z]+$/.test(token)) // a file kind (.eml)
    .filter((token) => !/[<>*()…{}?=[\]]/.test(token))
    .filter((token) => !/^[A-Z][A-Z0-9_]+\//.test(token)); // DATA_DIR/…
}

function resolvesIn(token: string, docDir: string): boolean {
  if (token.startsWith('@/')) return resolvesIn(`src/${token.slice(2)}`, '');
  const trimmed = token.replace(/\/$/, '');
  // From the document's folder, the repository, the app's src/ or the backend's folder.
  const bases = [docDir, join(docDir, 'src'), '', 'src', 'server', 'server/src'];
  return bases.some((base) =>
    EXTENSIONS.some((extension) => existsSync(join(ROOT, base, trimmed + extension))),
  );
}

function generated(token: string, docDir: string): boolean {
  const path = join(docDir, token);
  return GENERATED.some((folder) =>
    [token, path].some((name) => name === folder || name.startsWith(`${folder}/`)),
  );
}

function scriptsOf(dir: string): Record<string, string> {
  return (
    JSON.parse(readFileSync(join(ROOT, dir, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    }
  ).scripts;
}

const adminHelp = readFileSync(join(ROOT, 'server/src/admin/cli.ts'), 'utf8');

describe('the README and docs', () => {
  const names = fileNames();

  test.each(docFiles())('%s names only paths that exist', (doc) => {
    const text = readFileSync(join(ROOT, doc), 'utf8');
    const docDir = dirname(doc);
    const missing = namedPaths(text).filter((token) => {
      if (generated(token, docDir)) return false;
      if (!token.includes('/')) return !names.has(token) && !FROM_ELSEWHERE.has(basename(token));
      return !resolvesIn(token, docDir);
    });
    expect(missing).toEqual([]);
  });

  test.each(docFiles())('%s links only to files and headings that exist', (doc) => {
    const text = readFileSync(join(ROOT, doc), 'utf8');
    const broken = [...text.matchAll(/\]\(([^)\s]+)\)/g)]
      .map((match) => match[1] as string)
      .filter((target) => !/^[a-z]+:/.test(target))
      .filter((target) => {
        const [file = '', anchor] = target.split('#');
        const path = join(ROOT, dirname(doc), file);
        if (!existsSync(path)) return true;
        if (anchor === undefined || statSync(path).isDirectory()) return false;
        const headings = [...readFileSync(path, 'utf8').matchAll(/^#+ (.+)$/gm)].map((heading) =>
          (heading[1] as string)
            .toLowerCase()
            .replace(/[^a-z0-9 -]/g, '')
            .replace(/ /g, '-'),
        );
        return !headings.includes(anchor);
      });
    expect(broken).toEqual([]);
  });

  test.each(docFiles())('%s names only npm scripts and admin commands that exist', (doc) => {
    const text = readFileSync(join(ROOT, doc), 'utf8');
    // In server/README.md a plain `npm run` is the backend's own.
    const own = scriptsOf(doc.startsWith('server/') ? 'server' : '');
    const server = scriptsOf('server');
    const unknown: string[] = [];
    for (const match of text.matchAll(/npm (--prefix server )?run ([\w:-]+)(?: -- ([a-z-]+))?/g)) {
      const [command, prefix, script = '', adminCommand] = match;
      if (!(script in (prefix ? server : own))) unknown.push(command);
      else if (
        script === 'admin' &&
        adminCommand !== 'help' &&
        adminCommand &&
        !adminHelp.includes(`\n  ${adminCommand} `)
      )
        unknown.push(command);
    }
    expect(unknown).toEqual([]);
  });
});

test('the README names the Node versions package.json accepts', () => {
  const { engines } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    engines: { node: string };
  };
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  const versions = [...engines.node.matchAll(/\d+\.\d+(?:\.\d+)?/g)].map((match) =>
    match[0].replace(/\.0$/, ''),
  );
  expect(versions.length).toBeGreaterThan(0);
  expect(versions.filter((version) => !readme.includes(`Node ${version}`))).toEqual([]);
});
