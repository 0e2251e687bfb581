import type { BookingModel } from '@/core/models/bookingModel';
import { formatPlate } from '@/widgets/IndianNumberPlateBadge';

/** The part of a booking a search found, in the order an owner most likely meant it. */
export type MatchedField =
  'bookingId' | 'plate' | 'driverPhone' | 'logisticsPhone' | 'driverName' | 'logisticsName';

/** What matched: the text as the card shows it, and the matched characters [start, end) in it. */
export type BookingMatch = { field: MatchedField; text: string; start: number; end: number };

export type BookingHit = { booking: BookingModel; match: BookingMatch };

/** A query read once per keystroke, in each form a booking's fields are compared in. */
export type SearchQuery = {
  /** Lower case, runs of spaces made one: compared with names. */
  words: string;
  /** Letters and digits only, upper case: compared with plates in any spacing. */
  compact: string;
  /** The national digits of a phone number, when the query reads as one. */
  phoneDigits?: string;
  /** The booking number, when the query reads as one ("13", "#13", "B13", "RUVO-B13"). */
  bookingId?: number;
};

/** Fewer digits than this find too many phones to be a search for one. */
const MIN_PHONE_DIGITS = 4;
const BOOKING_ID = /^(?:ruvo)?[\s-]*b?[\s#-]*(\d{1,9})$/i;
const PHONE_LIKE = /^[+\d\s()-]+$/;

const collapse = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase();

/** Drops the country code (+91, 0091) from the digits of an Indian number. */
function withoutCountryCode(digits: string): string {
  if (digits.length > 10 && digits.startsWith('0091')) return digits.slice(4);
  if (digits.length > 10 && digits.startsWith('91')) return digits.slice(2);
  return digits;
}

/**
 * The digits a typed number is looked for by: without a country code, and a mobile number
 * without its trunk 0 ("098…"), which kept numbers write without. A landline's 0 stays: kept
 * landlines carry their area code's 0.
 */
function typedNumber(digits: string): string {
  const national = withoutCountryCode(digits);
  return national.length === 11 && national.startsWith('0') ? national.slice(1) : national;
}

/** Reads what the owner typed; undefined for a query of nothing but spaces. */
export function parseSearchQuery(raw: string): SearchQuery | undefined {
  const words = collapse(raw);
  if (words === '') return undefined;
  const query: SearchQuery = { words, compact: words.replace(/[^\p{L}\p{N}]/gu, '').toUpperCase() };
  const id = BOOKING_ID.exec(words);
  if (id) query.bookingId = Number(id[1]);
  if (PHONE_LIKE.test(words)) {
    const typed = words.replace(/\D/g, '');
    // "+91 98…" says where the national number starts; bare digits may be its middle.
    const digits =
      words.startsWith('+') && typed.startsWith('91') ? typed.slice(2) : typedNumber(typed);
    if (digits.length >= MIN_PHONE_DIGITS) query.phoneDigits = digits;
  }
  return query;
}

/**
 * A text reduced to the characters a search compares, with where each kept one stands in the
 * text, so that a match in the reduced form marks the right characters of the text shown.
 */
type Reduced = { text: string; shown: string; at: number[] };

function reduce(shown: string, keep: (char: string) => string | undefined): Reduced {
  let text = '';
  const at: number[] = [];
  for (let index = 0; index < shown.length; index += 1) {
    const kept = keep(shown.charAt(index));
    if (kept === undefined) continue;
    text += kept;
    at.push(index);
  }
  return { text, shown, at };
}

const keepAlphanumeric = (char: string) =>
  /[\p{L}\p{N}]/u.test(char) ? char.toUpperCase() : undefined;
const keepDigit = (char: string) => (char >= '0' && char <= '9' ? char : undefined);

/** A phone's national digits, with the country code left out of what a query may match. */
function reducePhone(shown: string): Reduced {
  const all = reduce(shown, keepDigit);
  const dropped = all.text.length - withoutCountryCode(all.text).length;
  return { text: all.text.slice(dropped), shown, at: all.at.slice(dropped) };
}

/** A name in lower case, runs of spaces made one as in the query: "ramesh kumar" finds "Ramesh  Kumar". */
function reduceWords(shown: string): Reduced {
  let previousSpace = true;
  return reduce(shown, (char) => {
    const space = /\s/.test(char);
    const kept = space ? (previousSpace ? undefined : ' ') : char.toLowerCase();
    previousSpace = space;
    // A letter that grows when lower-cased would shift the marked characters: it is kept as it is.
    return kept !== undefined && kept.length > 1 ? char : kept;
  });
}

/** Each searchable field of a booking, reduced once: a keystroke then only compares. */
type SearchKeys = {
  plate: Reduced;
  driverPhone: Reduced;
  logisticsPhone: Reduced;
  driverName: Reduced;
  logisticsName: Reduced;
};

const keysOf = new WeakMap<BookingModel, SearchKeys>();

function searchKeys(booking: BookingModel): SearchKeys {
  let keys = keysOf.get(booking);
  if (!keys) {
    keys = {
      plate: reduce(formatPlate(booking.truckNo), keepAlphanumeric),
      driverPhone: reducePhone(booking.userPhone),
      logisticsPhone: reducePhone(booking.logisticsNumber),
      driverName: reduceWords(booking.userName),
      logisticsName: reduceWords(booking.logisticsName),
    };
    keysOf.set(booking, keys);
  }
  return keys;
}

/** The first place the reduced field holds the needle, as characters of the text shown. */
function find(reduced: Reduced, needle: string, field: MatchedField): BookingMatch | undefined {
  if (needle === '') return undefined;
  const found = reduced.text.indexOf(needle);
  if (found < 0) return undefined;
  const start = reduced.at[found] as number;
  const end = (reduced.at[found + needle.length - 1] as number) + 1;
  return { field, text: reduced.shown, start, end };
}

/** The booking's display ID ("RUVO-B13"), as the details screen shows it. */
export function bookingDisplayId(id: number): string {
  return 'RUVO-B' + id;
}

/** Where a booking matches the query, the most telling field first; undefined when it does not. */
export function matchBooking(booking: BookingModel, query: SearchQuery): BookingMatch | undefined {
  if (query.bookingId !== undefined && booking.id === query.bookingId) {
    const text = bookingDisplayId(booking.id);
    return { field: 'bookingId', text, start: 'RUVO-B'.length, end: text.length };
  }
  const keys = searchKeys(booking);
  return (
    find(keys.plate, query.compact, 'plate') ??
    (query.phoneDigits === undefined
      ? undefined
      : (find(keys.driverPhone, query.phoneDigits, 'driverPhone') ??
        find(keys.logisticsPhone, query.phoneDigits, 'logisticsPhone'))) ??
    find(keys.driverName, query.words, 'driverName') ??
    find(keys.logisticsName, query.words, 'logisticsName')
  );
}

/** The hits of one search, and the bookings they hold in the list's order. */
type SearchResult = { hits: BookingHit[]; matched: BookingModel[] };

function searchIn(bookings: readonly BookingModel[], query: SearchQuery): SearchResult {
  const hits: BookingHit[] = [];
  const matched: BookingModel[] = [];
  let byId: BookingHit | undefined;
  for (const booking of bookings) {
    const match = matchBooking(booking, query);
    if (!match) continue;
    matched.push(booking);
    if (match.field === 'bookingId' && byId === undefined) byId = { booking, match };
    else hits.push({ booking, match });
  }
  if (byId) hits.unshift(byId);
  return { hits, matched };
}

/**
 * The bookings that match, in the list's order, except that the booking whose number was typed
 * comes first: "13" is most likely booking 13, before plates and phones that contain 13.
 */
export function searchBookings(
  bookings: readonly BookingModel[],
  query: SearchQuery,
): BookingHit[] {
  return searchIn(bookings, query).hits;
}

/**
 * Whether every booking `next` finds is also found by `previous`, so that a longer query need
 * only look among the last one's results. A booking number is matched whole, not as a part, so a
 * query that reads as one always looks at every booking.
 */
export function narrows(previous: SearchQuery, next: SearchQuery): boolean {
  const within = (before: string | undefined, after: string | undefined) =>
    after === undefined ||
    after === '' ||
    (before !== undefined && before !== '' && after.includes(before));
  return (
    next.bookingId === undefined &&
    next.words.includes(previous.words) &&
    within(previous.compact, next.compact) &&
    within(previous.phoneDigits, next.phoneDigits)
  );
}

/** How many of the last queries' results a list keeps, for a deleted key to bring back at once. */
const KEPT_QUERIES = 32;

/**
 * Searches one list as the owner types: a keystroke that lengthens the query looks only among
 * the bookings the query before it found, and one that deletes a key finds the results of that
 * shorter query kept, so typing stays quick in a list of thousands. A query is read wholly from
 * its words, so they name its results; new bookings start afresh.
 */
export class TypedSearch {
  private bookings: readonly BookingModel[] | undefined;
  private last: { query: SearchQuery; matched: BookingModel[] } | undefined;
  private readonly kept = new Map<string, SearchResult>();

  run(bookings: readonly BookingModel[], query: SearchQuery): BookingHit[] {
    if (bookings !== this.bookings) {
      this.bookings = bookings;
      this.last = undefined;
      this.kept.clear();
    }
    let result = this.kept.get(query.words);
    if (!result) {
      const last = this.last;
      result = searchIn(last && narrows(last.query, query) ? last.matched : bookings, query);
      if (this.kept.size >= KEPT_QUERIES) this.kept.delete(this.kept.keys().next().value as string);
      this.kept.set(query.words, result);
    }
    this.last = { query, matched: result.matched };
    return result.hits;
  }
}
