import type { Db } from '../db/database.ts';
import { encodeKept, type ReplyEncoding } from '../http/compression.ts';
import { entityTag } from '../http/conditional.ts';

/** One owner's serialised list: its bytes, its tag, and its compressed forms once asked for. */
export type KeptList = {
  body: Buffer;
  tag: string;
  encoded(encoding: ReplyEncoding): Buffer;
};

type Entry = KeptList & { version: string };

/**
 * Serialised booking lists, reused until the database changes. The key joins SQLite's data_version
 * (bumped by commits of other connections, such as the admin tool) with this connection's own
 * change count, so a cached list is never older than the data.
 */
export class BookingListCache {
  private readonly entries = new Map<number, Entry>();
  private readonly changes;

  constructor(
    private readonly db: Db,
    private readonly capacity = 200,
  ) {
    this.changes = db.prepare('SELECT total_changes() AS n');
  }

  private version(): string {
    const dataVersion = this.db.pragma('data_version', { simple: true }) as number;
    return `${dataVersion}:${(this.changes.get() as { n: number }).n}`;
  }

  get(ownerId: number, build: () => string): KeptList {
    const version = this.version();
    const hit = this.entries.get(ownerId);
    if (hit && hit.version === version) return hit;
    // Kept as bytes, so that a hit costs no re-encoding of a large list.
    const body = Buffer.from(build());
    const encodings = new Map<ReplyEncoding, Buffer>();
    const entry: Entry = {
      version,
      body,
      tag: entityTag(`owner:${ownerId}`, body),
      encoded(encoding) {
        let bytes = encodings.get(encoding);
        if (!bytes) {
          bytes = encodeKept(body, encoding);
          encodings.set(encoding, bytes);
        }
        return bytes;
      },
    };
    this.entries.delete(ownerId);
    if (this.entries.size >= this.capacity)
      this.entries.delete(this.entries.keys().next().value as number);
    this.entries.set(ownerId, entry);
    return entry;
  }
}
