/*
 * Turns a command line into one admin operation and prints its result. The arguments pass through
 * the negative-number joining and parseArgs, then runAdmin takes openapi, backup and restore
 * itself and hands the rest to the synchronous runAdminCommand, which parses the same argv again.
 * Both give back an output for --json and a text for people, and printing happens only at the end,
 * in main, where the text is escaped for the terminal. Refusals travel as thrown errors up to
 * main, which prints them and sets the exit code. A command that opens a context closes its
 * database in a finally block, whether it succeeded or not.
 */
import fs from 'node:fs';
import { parseArgs } from 'node:util';
import { loadConfig } from '../config.ts';
import { createContext } from '../server.ts';
import type { PhoneVerifier } from '../phoneVerifier.ts';
import type { BookingStatus, PaymentMethod, PaymentStatus } from '../domain/bookings.ts';
import {
  AdminError,
  addBooking,
  addBookings,
  approveOwner,
  documentOf,
  listOwners,
  rejectOwner,
  type OwnerSummary,
} from './actions.ts';
import { latestResetLink } from './resetLinks.ts';
import { backupData, restoreData } from './backup.ts';
import { openApiDocument } from './openApi.ts';
import { printable } from '../http/text.ts';

const HELP = `Ruvo admin commands (npm run admin -- <command> ...):
  list                                   list the owners and their applications
  approve <owner>                        approve the application and the hotel
  reject <owner> --reason "<text>"       reject the application with a reason
  add-booking <owner> [options]          add a booking at the owner's hotel
      --day N              days from today in India (0 today, -1 yesterday, 2 in two days)
      --status S           pending | confirmed | completed | cancelled (confirmed)
      --payment-status S   pending | paid | cash | refund_pending | refunded | refund_initiated (paid)
      --payment-method M   online | pay_at_hotel (online)
      --price N --discount N --nights N
      --driver "Name" --driver-phone +91XXXXXXXXXX --truck MH12AB1234 --truck-type "10 Wheel"
      --logistics-name "Name" --logistics-number +91XXXXXXXXXX
  add-bookings <owner> --count N [--from D] [--to D]
                                         add N bookings in one go, spread evenly over the days
                                         D from today (from -30 to 30 unless given)
  document <owner> <field> --out <file>  write an owner's document photo (such as aadhaar_front),
                                         opened, to a new file for checking
  reset-link <email>                     the newest password-reset link in the outbox
  backup <folder>                        copy the database and the stored files into a new folder
                                         (the server may run); the data key is not copied
  restore <folder> [--key-file <file>]   bring a backup into an empty data folder (server stopped)
  openapi [--out <file>]                 the API's OpenAPI document (JSON), made from the routes'
                                         schemas; it opens no data folder
<owner> is an owner id or e-mail address. Add --json for machine-readable output.
The data folder is the DATA_DIR setting.`;

// The admin tool never verifies phones.
const noVerifier: PhoneVerifier = {
  verify: async () => undefined,
  deleteUser: async () => undefined,
};

/**
 * An option that was not given stays undefined, so the caller's default can apply. Number()
 * decides what counts as a number: "1e3" gives 1000, "abc" gives NaN and is refused, as is
 * "Infinity". Fractions pass here; addBookings refuses them itself for its count and days.
 */
function number(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const parsed = Number(value);
  if (!Number.isFinite(parsed)) throw new AdminError(`--${name} must be a number`);
  return parsed;
}

/** Text for the terminal: each line escaped, the line breaks kept. */
const printableLines = (text: string): string => text.split('\n').map(printable).join('\n');

/** What the tool prints as JSON: escaped too, since a terminal shows JSON text as it is. */
export function printedJson(output: unknown): string {
  // Without an indent argument JSON.stringify writes a line break inside a string as \n, so the
  // result is a single line and needs no splitting as in printableLines.
  return printable(JSON.stringify(output));
}

function ownerLine(owner: OwnerSummary): string {
  // A recorded decision wins. With no status yet, a profile with every detail reads "complete",
  // and anything less, even one partly filled in, reads "not sent".
  const application = owner.kyc_status ?? (owner.profile_complete ? 'complete' : 'not sent');
  const hotel = owner.hotel_name
    ? `${owner.hotel_name} [${owner.ruvo_id}] ${owner.hotel_status}`
    : 'no hotel';
  const reason = owner.rejection_reason ? ` reason: ${owner.rejection_reason}` : '';
  const unreadable = owner.unreadable_fields.length
    ? ` unreadable (damaged, to be sent again): ${owner.unreadable_fields.join(', ')}`
    : '';
  // Names and reasons come from owners: escaped, so that none can act on the operator's terminal.
  return printable(
    `#${owner.id} ${owner.email} ${owner.name} ${owner.phone} ${owner.verified ? 'verified' : 'unverified'} | application: ${application}${reason}${unreadable} | ${hotel} | bookings: ${owner.bookings}`,
  );
}

/** Lets "--day -2" mean a negative number rather than another option. */
function joinNegativeNumbers(argv: string[]): string[] {
  const joined: string[] = [];
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] as string;
    const next = argv[i + 1];
    // parseArgs refuses a separate value that starts with a dash as ambiguous, so the pair is
    // glued: ["--day", "-2"] becomes ["--day=-2"]. An option already holding "=" is left alone,
    // and so is a next word that is not wholly a negative number, such as "-h".
    if (
      arg.startsWith('--') &&
      !arg.includes('=') &&
      next !== undefined &&
      /^-\d+(\.\d+)?$/.test(next)
    ) {
      joined.push(`${arg}=${next}`);
      // Skips the number just joined; otherwise it would be pushed again and read as a short
      // option.
      i += 1;
    } else {
      joined.push(arg);
    }
  }
  return joined;
}

type Env = Record<string, string | undefined>;
/**
 * `output` is what --json prints, `text` is what the operator reads otherwise; each command fills
 * both.
 */
export type AdminResult = { output: unknown; text: string };

/**
 * parseArgs is strict by default, so an option absent from this table makes it throw. That is why
 * json is listed although main looks for it in the raw arguments. Numeric options are declared as
 * strings and converted later by number().
 */
function parseAdminArgs(argv: string[]) {
  return parseArgs({
    args: joinNegativeNumbers(argv),
    allowPositionals: true,
    options: {
      json: { type: 'boolean' },
      reason: { type: 'string' },
      day: { type: 'string' },
      status: { type: 'string' },
      'payment-status': { type: 'string' },
      'payment-method': { type: 'string' },
      price: { type: 'string' },
      discount: { type: 'string' },
      nights: { type: 'string' },
      driver: { type: 'string' },
      'driver-phone': { type: 'string' },
      truck: { type: 'string' },
      'truck-type': { type: 'string' },
      'logistics-name': { type: 'string' },
      'logistics-number': { type: 'string' },
      count: { type: 'string' },
      from: { type: 'string' },
      to: { type: 'string' },
      out: { type: 'string' },
      'key-file': { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
}

const KEY_APART =
  'The data key is not in the backup: keep the key file (or the DATA_ENCRYPTION_KEY setting) apart from it, somewhere safe. Without the key the sealed numbers and documents cannot be read.';

/** Every command; backup and restore work on whole folders and may take a while. */
export async function runAdmin(argv: string[], env: Env = process.env): Promise<AdminResult> {
  const { positionals, values } = parseAdminArgs(argv);
  const [command, folder] = positionals;
  // Comes before loadConfig and createContext, so the operator's data folder plays no part. With
  // --help the command falls through to the help text instead.
  if (command === 'openapi' && !values.help) {
    const document = await openApiDocument(env);
    const text = JSON.stringify(document, null, 2);
    if (!values.out) return { output: document, text };
    // The "wx" flag makes the write fail if the file exists, so nothing is overwritten.
    fs.writeFileSync(values.out, `${text}\n`, { flag: 'wx' });
    return { output: { file: values.out }, text: `Wrote the OpenAPI document to ${values.out}.` };
  }
  if (values.help || (command !== 'backup' && command !== 'restore'))
    return runAdminCommand(argv, env);
  if (!folder) throw new AdminError(`"${command}" needs a folder`);
  // The override follows the spread, so it wins over a SEED_DEMO_DATA set in the environment.
  const config = loadConfig({ ...env, SEED_DEMO_DATA: 'false' });
  // Restore gets only the configuration and runs before a context is created: restoreData refuses
  // a data folder that holds anything besides the key file.
  if (command === 'restore') {
    const result = restoreData(config, folder, values['key-file']);
    return {
      output: result,
      text: `Restored the database and ${result.files} files into ${result.dataDir}. Start the server with DATA_DIR set to it.`,
    };
  }
  const ctx = createContext(config, noVerifier);
  try {
    // The await must stay inside the try: the finally block closes the database that the backup is
    // still reading.
    const result = await backupData(ctx, folder);
    const gone = result.missing.length
      ? `\n${result.missing.length} files were removed while the backup ran (their records changed); run it again for a copy with them.`
      : '';
    return {
      output: { ...result, key_included: false },
      text: `Backed up the database and ${result.files} files to ${result.folder}.${gone}\n${KEY_APART}`,
    };
  } finally {
    ctx.db.close();
  }
}

export function runAdminCommand(argv: string[], env: Env = process.env): AdminResult {
  const { values, positionals } = parseAdminArgs(argv);
  const [command, target, ...rest] = positionals;
  // Help is answered before any configuration is loaded or database opened, so it works without a
  // usable data folder.
  if (!command || values.help || command === 'help') return { output: { help: HELP }, text: HELP };
  const config = loadConfig({ ...env, SEED_DEMO_DATA: 'false' });
  const ctx = createContext(config, noVerifier);
  try {
    // A function rather than a check up front, because list takes no owner: the error arises only
    // in commands that call it.
    const need = (): string => {
      if (!target) throw new AdminError(`"${command}" needs an owner id or e-mail address`);
      return target;
    };
    switch (command) {
      case 'list': {
        const owners = listOwners(ctx);
        return {
          output: owners,
          text: owners.length ? owners.map(ownerLine).join('\n') : 'No owners yet.',
        };
      }
      case 'approve': {
        const owner = approveOwner(ctx, need());
        return { output: owner, text: `Approved: ${ownerLine(owner)}` };
      }
      case 'reject': {
        // Without --reason the remaining words are joined, so `reject 7 Photo is blurred` gives
        // "Photo is blurred". An empty --reason "" does not fall back to them, and rejectOwner
        // refuses it.
        const reason = values.reason ?? rest.join(' ');
        const owner = rejectOwner(ctx, need(), reason);
        return { output: owner, text: `Rejected: ${ownerLine(owner)}` };
      }
      // The casts only satisfy the compiler and check nothing at run time. Options left out are
      // passed as undefined, and a BookingRuleError from the domain comes back as an AdminError
      // with the same message.
      case 'add-booking': {
        const booking = addBooking(ctx, need(), {
          day: number(values.day, 'day'),
          status: values.status as BookingStatus | undefined,
          paymentStatus: values['payment-status'] as PaymentStatus | undefined,
          paymentMethod: values['payment-method'] as PaymentMethod | undefined,
          price: number(values.price, 'price'),
          discount: number(values.discount, 'discount'),
          nights: number(values.nights, 'nights'),
          driverName: values.driver,
          driverPhone: values['driver-phone'],
          truckNo: values.truck,
          truckType: values['truck-type'],
          logisticsName: values['logistics-name'],
          logisticsNumber: values['logistics-number'],
        });
        return { output: booking, text: `Added booking #${booking.id} on ${booking.booking_date}` };
      }
      case 'add-bookings': {
        const started = performance.now();
        // A missing --count becomes NaN, which fails the whole-number check in addBookings and
        // yields its message about the range. The default days -30 to 30 make a span of 61, so 122
        // bookings come to two a day. Giving only --from 40 is refused, since it lies after the
        // default 30.
        const result = addBookings(ctx, need(), {
          count: number(values.count, 'count') ?? Number.NaN,
          from: number(values.from, 'from') ?? -30,
          to: number(values.to, 'to') ?? 30,
        });
        const seconds = ((performance.now() - started) / 1000).toFixed(2);
        return {
          output: result,
          text: `Added ${result.added} bookings from ${result.from} to ${result.to} (#${result.first_id} to #${result.last_id}) in ${seconds} s`,
        };
      }
      case 'document': {
        const [field] = rest;
        if (!field || !values.out)
          throw new AdminError('"document" needs an owner, a document field and --out <file>');
        const bytes = documentOf(ctx, need(), field);
        // The photo is written unsealed, hence mode 0600, which lets only the current account read
        // it; "wx" refuses to replace an existing file.
        fs.writeFileSync(values.out, bytes, { flag: 'wx', mode: 0o600 });
        return {
          output: { file: values.out, bytes: bytes.length },
          text: `Wrote the ${field} photo (${bytes.length} bytes) to ${values.out}. Delete it once checked.`,
        };
      }
      case 'reset-link': {
        // Here the target is matched as an e-mail address against the outbox and is not looked up
        // through findOwner, so an owner id is not translated into an address.
        const link = latestResetLink(ctx.outbox, need());
        if (!link) throw new AdminError('No reset link in the outbox for this address.');
        return { output: { link }, text: link };
      }
      default:
        throw new AdminError(`Unknown command "${command}".\n\n${HELP}`);
    }
  } finally {
    ctx.db.close();
  }
}

async function main(): Promise<void> {
  // Read from the raw arguments so that even a failure to parse them can be reported as JSON.
  const json = process.argv.includes('--json');
  try {
    const { output, text } = await runAdmin(process.argv.slice(2));
    console.log(json ? printedJson(output) : printableLines(text));
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // In JSON mode the error goes to standard output, where a calling program reads the result
    // too; plain messages go to standard error.
    if (json) console.log(printedJson({ error: message }));
    else console.error(printableLines(message));
    // Setting exitCode instead of calling process.exit lets pending output be written before the
    // process ends.
    process.exitCode = 1;
  }
}

void main();
