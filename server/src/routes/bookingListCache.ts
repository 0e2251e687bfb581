import type { Db } from '../db/database.ts';
import { encodeKept, type ReplyEncoding } from '../http/compression.ts';
import { entityTag } from '../http/conditional.ts';

/** One owner's serialised list: its bytes, its tag, and its compressed forms once asked for. */
export type KeptList = {
  body: Buffer;
  tag: string;
  encoded(encoding: ReplyEncoding): Promise<Buffer>;
};

type Entry = KeptList & { version: number; encodings: Map<ReplyEncoding, Promise<Buffer>> };

/** Lists kept at most; the oldest go first once they weigh more than `maxBytes` together. */
const DEFAULT_CAPACITY = 200;
const DEFAULT_MAX_BYTES = 256 * 1024 * 1024;

/**
 * Serialised booking lists, one per owner, reused until that owner's list changes. The version is
 * the owner's row in owner_list_versions, which triggers bump on every change to the owner's
 * bookings or hotels, also by other processes (the admin tool); other owners' writes and log-ins
 * leave it as it is. A list rebuilt to the same bytes keeps its compressed forms.
 */
export class BookingListCache {
  private readonly entries = new Map<number, Entry>();
  private readonly versionOf;
  private bytes = 0;
  /** Lists built so far, rather than served as kept. */
  builds = 0;

  constructor(
    db: Db,
    private readonly capacity = DEFAULT_CAPACITY,
    private readonly maxBytes = DEFAULT_MAX_BYTES,
  ) {
    this.versionOf = db
      .prepare('SELECT version FROM owner_list_versions WHERE owner_id = ?')
      .pluck();
  }

  get(ownerId: number, build: () => string): KeptList {
    const version = (this.versionOf.get(ownerId) as number | undefined) ?? 0;
    const hit = this.entries.get(ownerId);
    if (hit && hit.version === version) return hit;
    // Kept as bytes, so that a hit costs no re-encoding of a large list.
    const body = Buffer.from(build());
    this.builds += 1;
    const tag = entityTag(`owner:${ownerId}`, body);
    const encodings = hit && hit.tag === tag ? hit.encodings : new Map();
    const entry: Entry = {
      version,
      body,
      tag,
      encodings,
      encoded(encoding) {
        let bytes = encodings.get(encoding);
        if (!bytes) {
          bytes = encodeKept(body, encoding);
          encodings.set(encoding, bytes);
          // A failed compression is tried again by the next request rather than kept.
          bytes.catch(() => encodings.delete(encoding));
        }
        return bytes;
      },
    };
    this.forget(ownerId);
    this.entries.set(ownerId, entry);
    this.bytes += body.length;
    for (const [oldest] of this.entries) {
      if (this.entries.size <= this.capacity && this.bytes <= this.maxBytes) break;
      if (oldest === ownerId) break;
      this.forget(oldest);
    }
    return entry;
  }

  private forget(ownerId: number): void {
    const entry = this.entries.get(ownerId);
    if (!entry) return;
    this.bytes -= entry.body.length;
    this.entries.delete(ownerId);
  }
}
