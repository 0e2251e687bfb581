/**
 * Tests: the parts of expo-file-system's File, Directory and Paths that the app uses, over real
 * files in a temporary folder of this test run, so copies and removals really happen on disk.
 */
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

type PathPart = string | File | Directory;

/**
 * Made once, when the module loads, with a random suffix that keeps runs apart. The documents and
 * cache folders below it do not exist until something creates them.
 */
const root = mkdtempSync(join(tmpdir(), 'ruvo-documents-'));

function pathOf(parts: PathPart[]): string {
  const [first, ...rest] = parts.map((part) => (typeof part === 'string' ? part : part.path));
  const start = first.startsWith('file://') ? fileURLToPath(first) : first;
  return join(start, ...rest);
}

/**
 * Holds just a path: constructing an entry touches nothing on disk, and each exists check asks the
 * disk anew.
 */
class Entry {
  readonly path: string;
  constructor(...parts: PathPart[]) {
    this.path = pathOf(parts);
  }
  get uri(): string {
    return pathToFileURL(this.path).href;
  }
  get name(): string {
    return basename(this.path);
  }
}

export class File extends Entry {
  get exists(): boolean {
    return existsSync(this.path) && statSync(this.path).isFile();
  }
  async copy(target: File | Directory): Promise<void> {
    if (!this.exists) throw new Error(`No file at ${this.uri}`);
    // Copying into a folder keeps the file's name: /a/p.jpg into /d lands at /d/p.jpg. A taken
    // destination throws instead of being overwritten.
    const destination = target instanceof Directory ? join(target.path, this.name) : target.path;
    if (existsSync(destination)) throw new Error(`A file already exists at ${destination}`);
    cpSync(this.path, destination);
  }
  delete(): void {
    if (!this.exists) throw new Error(`No file at ${this.uri}`);
    unlinkSync(this.path);
  }
  /**
   * Creates the file or replaces its whole content; the parent folder must already exist.
   */
  write(content: string | Uint8Array): void {
    writeFileSync(this.path, content);
  }
  async text(): Promise<string> {
    return readFileSync(this.path, 'utf8');
  }
  async bytes(): Promise<Uint8Array> {
    // Copies the Buffer into a plain Uint8Array, so callers do not come to rely on Buffer's own
    // methods.
    return new Uint8Array(readFileSync(this.path));
  }
}

export class Directory extends Entry {
  get exists(): boolean {
    return existsSync(this.path) && statSync(this.path).isDirectory();
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists && !options.idempotent) throw new Error(`${this.uri} already exists`);
    // Without intermediates, a missing parent folder makes this throw.
    mkdirSync(this.path, { recursive: options.intermediates === true });
  }
  /**
   * Lists one level only, subfolders as Directory and the rest as File; a missing folder throws.
   */
  list(): (File | Directory)[] {
    return readdirSync(this.path, { withFileTypes: true }).map((entry) =>
      entry.isDirectory() ? new Directory(this.path, entry.name) : new File(this.path, entry.name),
    );
  }
  delete(): void {
    if (!this.exists) throw new Error(`No folder at ${this.uri}`);
    // Takes the folder's content with it.
    rmSync(this.path, { recursive: true });
  }
}

/**
 * Each read gives a new Directory on the same path and creates nothing.
 */
export const Paths = {
  get document(): Directory {
    return new Directory(root, 'documents');
  },
  get cache(): Directory {
    return new Directory(root, 'cache');
  },
};

/** The test run's documents folder, for checks and clean-up. */
export const documentsRoot = join(root, 'documents');
/** The test run's cache folder. */
export const cacheRoot = join(root, 'cache');
