import type { Config } from './config.ts';
import type { Db } from './db/database.ts';
import type { FileStore } from './files/storage.ts';
import type { Outbox } from './outbox.ts';
import type { PhoneVerifier } from './phoneVerifier.ts';
import type { BookingListCache } from './routes/bookingListCache.ts';

/** What every route needs: storage, settings and the outside services. */
export type AppContext = {
  db: Db;
  config: Config;
  files: FileStore;
  verifier: PhoneVerifier;
  outbox: Outbox;
  /** Owners' serialised booking lists, kept while they are unchanged. */
  bookingLists: BookingListCache;
};

/** The options every route plugin is registered with. */
export type RouteOptions = { ctx: AppContext };
