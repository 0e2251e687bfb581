/*
 * Sends identity numbers, free text, states and prices in many spellings and checks which are
 * refused, which are cleaned and in what form they are kept. Most tests share one server, owner
 * and hotel and change them again and again, so a test can't rely on the values an earlier one
 * left. Tests that depend on approval or on a whole application make an owner of their own. Small
 * helpers build the requests and check refusals, and a table of field descriptions lets the same
 * texts run through profile, hotel and registration routes alike.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { approveOwner } from '../src/admin/actions.ts';
import { printedJson, runAdminCommand } from '../src/admin/cli.ts';
import {
  addHotel,
  applicationForm,
  makeOwner,
  startTestServer,
  VALID_APPLICATION,
  VALID_HOTEL,
  type Reply,
  type TestServer,
} from './helpers.ts';

type Json = Record<string, unknown>;

let server: TestServer;
let owner: Awaited<ReturnType<typeof makeOwner>>;
let hotelId: number;
before(async () => {
  server = await startTestServer();
  owner = await makeOwner(server);
  hotelId = await addHotel(server, owner.token);
});
after(async () => server?.close());

/**
 * A `FormData` sends the values as they are, control characters included, so the server sees
 * exactly what the case lists.
 */
function fields(entries: Record<string, string>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(entries)) form.append(key, value);
  return form;
}

/**
 * Sends just the given fields. The default token is read at each call, after `before` has set
 * `owner`, and not when this function is defined.
 */
const sendProfile = (entries: Record<string, string>, token = owner.token) =>
  server.request('POST', '/owner/profile', { token, form: fields(entries) });

/**
 * Compares the first message of the field. If the field has no error, the text is empty, and the
 * comparison fails under the case's label. A string must match in full, a pattern anywhere.
 */
function assertFieldRefused(reply: Reply, field: string, message: RegExp | string, label: string) {
  assert.equal(reply.status, 422, `${label}: ${reply.text}`);
  const errors = (reply.body.errors ?? {}) as Record<string, string[]>;
  const first = errors[field]?.[0] ?? '';
  if (typeof message === 'string') assert.equal(first, message, label);
  else assert.match(first, message, label);
}

describe('identity and bank numbers', () => {
  test('are stored in their one written form, however they were spaced or cased', async () => {
    // Each entry is the field, the text sent and the text expected back. Spaces and hyphens go and
    // letters become capitals: `hdfc 000 4321` is kept as `HDFC0004321`.
    const cases: [string, string, string][] = [
      ['aadhaar_number', '2345 6789 0124', '234567890124'],
      ['aadhaar_number', ' 2345-6789-0124 ', '234567890124'],
      ['account_number', '1234 5678 9012', '123456789012'],
      ['ifsc_code', 'hdfc 000 4321', 'HDFC0004321'],
      ['ifsc_code', 'sbin0001234', 'SBIN0001234'],
      ['pan_number', 'abcde 1234 f', 'ABCDE1234F'],
      ['gst_number', '24abcde1234f1z5', '24ABCDE1234F1Z5'],
      ['pincode', '395 003', '395003'],
    ];
    for (const [field, sent, stored] of cases) {
      const saved = await sendProfile({ [field]: sent });
      assert.equal(saved.status, 200, `${field} ${sent}: ${saved.text}`);
      // Read back with a separate request, so the stored value is checked and not merely the echo
      // of the update.
      const read = await server.request('GET', '/owner/profile', { token: owner.token });
      assert.equal((read.body.profile as Json)[field], stored, `${field} ${sent}`);
    }
  });

  test('text that is not the number is refused with the field message', async () => {
    // Words or tags around a number are refused and not cut away. The Devanagari digits are
    // refused although they spell twelve digits, and a line break is refused where a plain space
    // would be dropped.
    const cases: [string, string, string][] = [
      ['aadhaar_number', '<b>2345 6789 0124</b> call me', 'Enter a valid 12-digit Aadhaar number.'],
      ['aadhaar_number', '2345 6789 0124\u0000', 'Enter a valid 12-digit Aadhaar number.'],
      ['aadhaar_number', '२३४५६७८९०१२४', 'Enter a valid 12-digit Aadhaar number.'],
      ['ifsc_code', 'hdfc 000 4321 ☺', 'Enter a valid IFSC code.'],
      ['ifsc_code', 'HDFC\n0004321', 'Enter a valid IFSC code.'],
      ['account_number', 'A/c 123456789012', 'Enter a valid bank account number.'],
      ['pan_number', 'ABCDE1234F.', 'Enter a valid PAN number.'],
      ['pincode', '395003 Surat', 'Enter a valid 6-digit Indian PIN code.'],
    ];
    for (const [field, sent, message] of cases)
      assertFieldRefused(await sendProfile({ [field]: sent }), field, message, `${field} ${sent}`);
  });

  test('the same number written otherwise keeps an approved application approved', async () => {
    // An owner of its own, because the test needs an approved application and the shared owner's
    // is never approved here.
    const approved = await makeOwner(server);
    await server.request('POST', '/owner/profile', {
      token: approved.token,
      form: applicationForm(),
    });
    await server.request('POST', '/owner/hotels', { token: approved.token, json: VALID_HOTEL });
    approveOwner(server.ctx, approved.email);
    const status = async () =>
      (await server.request('GET', '/me', { token: approved.token })).body.kyc_status;
    // These are to be the numbers of the application above in other spellings. Comparing the text
    // as typed with the stored form would take them for changes and send the owner back to review.
    const same = {
      aadhaar_number: '2345 6789 0123',
      account_number: '1234-5678-9012',
      ifsc_code: 'sbin 0001 234',
      pan_number: 'abcde1234f',
    };
    assert.equal((await sendProfile(same, approved.token)).status, 200);
    assert.equal(await status(), 'approved');
    // The last digit goes from 2 to 3, a real change, so the approval must be withdrawn.
    await sendProfile({ account_number: '1234 5678 9013' }, approved.token);
    assert.equal(await status(), 'pending', 'another number still goes to review');
  });
});

describe('text fields', () => {
  // One writable field together with the way to send it, so a single loop can cover several
  // routes. `read` works on the reply to that same request.
  type Field = {
    label: string;
    send: (value: string) => Promise<Reply>;
    field: string;
    /** Where a saved value is read back. */
    read: (reply: Reply) => unknown;
    /** Empty is refused (a required field) rather than stored. */
    required: boolean;
  };
  const profileField = (field: string): Field => ({
    label: `profile ${field}`,
    field,
    send: (value) => sendProfile({ [field]: value }),
    read: (reply) => (reply.body.profile as Json)[field],
    required: false,
  });
  // Updates the shared hotel with this field alone. `required` decides whether an empty value must
  // be refused or stored.
  const hotelField = (field: string, required = false): Field => ({
    label: `hotel ${field}`,
    field,
    send: (value) =>
      server.request('PUT', `/owner/hotels/${hotelId}`, {
        token: owner.token,
        json: { [field]: value },
      }),
    read: (reply) => (reply.body.hotel as Json)[field],
    required,
  });
  // Gives each registration its own address and phone, so that a refusal can't come from a
  // duplicate. The first gets `+919876540001`, the counter being padded to four digits.
  let registrations = 0;
  const registerName: Field = {
    label: 'registration name',
    field: 'name',
    send: (value) => {
      registrations += 1;
      return server.request('POST', '/register', {
        json: {
          name: value,
          email: `text${registrations}@example.test`,
          phone: `+91987654${String(registrations).padStart(4, '0')}`,
        },
      });
    },
    // Returns nothing to compare, so the cleaning test skips the stored value for this field and
    // checks the status alone.
    read: () => undefined,
    required: true,
  };
  // `map` also passes the index, which `profileField` ignores. Mapping `hotelField` the same way
  // would hand the index to `required`, so those entries are written out.
  const FIELDS: Field[] = [
    ...['hotel_name', 'owner_name', 'address', 'city', 'bank_name'].map(profileField),
    hotelField('name', true),
    hotelField('description'),
    hotelField('city'),
    hotelField('address'),
    registerName,
  ];

  test('refuse control characters and line breaks in every field', async () => {
    // A null character, a line feed, an escape sequence, the next-line control and the Unicode
    // line separator: a check for ASCII controls alone would let the last two through.
    const values = [
      'Sharma\u0000 Dhaba',
      'Sharma\nDhaba',
      '\u001b[2JSharma Dhaba',
      'Sharma\u0085Dhaba',
      'Sharma\u2028Dhaba',
    ];
    for (const field of FIELDS)
      for (const value of values)
        assertFieldRefused(
          await field.send(value),
          field.field,
          /may not contain line breaks or control characters/,
          `${field.label} ${JSON.stringify(value)}`,
        );
  });

  test('drop invisible format characters, keep joiners inside words, and count zero-width-only as empty', async () => {
    // The direction override is removed and the letters stay in the order they were sent, so
    // `abahD` is not turned round.
    const cleaned: [string, string][] = [
      ['Sharma \u202eabahD', 'Sharma abahD'],
      ['\u200bSharma\u2066 Dhaba\ufeff', 'Sharma Dhaba'],
      // The joiner shapes the conjunct of the Devanagari word and stays.
      ['Sharma शर्मा क्\u200dष', 'Sharma शर्मा क्\u200dष'],
    ];
    for (const field of FIELDS) {
      for (const [sent, stored] of cleaned) {
        const reply = await field.send(sent);
        assert.ok(reply.status === 200 || reply.status === 201, `${field.label}: ${reply.text}`);
        if (field !== registerName) assert.equal(field.read(reply), stored, field.label);
      }
      // The joiner that is kept inside a word doesn't count as content here, because there are no
      // letters around it.
      const empty = await field.send('\u200b\u200d\u2060');
      if (field.required) assert.equal(empty.status, 422, `${field.label} zero-width only`);
      else assert.equal(field.read(empty), '', `${field.label} zero-width only`);
    }
    // The last values sent left five profile fields empty, so the profile must not count as
    // complete.
    const profile = await server.request('GET', '/owner/profile', { token: owner.token });
    assert.equal((profile.body.profile as Json).is_profile_complete, false);
  });

  test('the admin list escapes what it prints', async () => {
    // The planted user name belongs to this new owner, the planted hotel name to the shared one,
    // so the list has to escape both columns.
    const named = await makeOwner(server);
    // Written past the checks, as data from before them would be.
    server.ctx.db
      .prepare('UPDATE users SET name = ? WHERE id = ?')
      .run('\u001b[2JEvil \u202eName', named.id);
    server.ctx.db
      .prepare('UPDATE hotels SET name = ? WHERE owner_id = ?')
      .run('\u001b]0;owned\u0007 Dhaba', owner.id);
    const env = { DATA_DIR: server.dataDir };
    for (const args of [['list'], ['list', '--json']]) {
      const { text } = runAdminCommand(args, env);
      // In JSON mode the check runs on the text made by `printedJson`, since escaping there
      // happens apart from the plain list.
      const printed = args.includes('--json')
        ? printedJson(runAdminCommand(args, env).output)
        : text;
      assert.doesNotMatch(
        printed,
        /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202e]/,
        args.join(' '),
      );
    }
    const { text } = runAdminCommand(['list'], env);
    // The characters must appear as visible escapes. Dropping them silently would pass the check
    // above but fail here.
    assert.match(text, /\\u001b\[2JEvil \\u202eName/);
  });
});

describe('other refusals', () => {
  test('a state must be one of the directory, written in any case', async () => {
    // Case is ignored, outer spaces are trimmed and inner runs shrink to one, while the
    // directory's own spelling is stored. An empty value is accepted and clears the state.
    const accepted: [string, string][] = [
      ['gujarat', 'Gujarat'],
      ['  Tamil   Nadu ', 'Tamil Nadu'],
      ['', ''],
    ];
    for (const [sent, stored] of accepted) {
      const reply = await sendProfile({ state: sent });
      assert.equal(reply.status, 200, reply.text);
      assert.equal((reply.body.profile as Json).state, stored);
    }
    // The first starts with a valid state, so matching just the beginning of the text would
    // wrongly accept it.
    for (const sent of ['Gujarat State', 'Atlantis', 'Bombay'])
      assertFieldRefused(await sendProfile({ state: sent }), 'state', /from the list/, sent);
  });

  test('a price with more than two decimals is refused', async () => {
    for (const price of [750.555, 42.371, 100.001]) {
      const reply = await server.request('PUT', `/owner/hotels/${hotelId}`, {
        token: owner.token,
        json: { price_per_night: price },
      });
      assertFieldRefused(reply, 'price_per_night', /at most two decimals/, String(price));
    }
    // 42.37 and 999.99 have no exact binary form, so counting decimals must tolerate rounding. The
    // price has to come back unchanged.
    for (const price of [750.5, 42.37, 999.99, 1000]) {
      const reply = await server.request('PUT', `/owner/hotels/${hotelId}`, {
        token: owner.token,
        json: { price_per_night: price },
      });
      assert.equal(reply.status, 200, `${price}: ${reply.text}`);
      assert.equal((reply.body.hotel as Json).price_per_night, price);
    }
  });

  test('a full application still goes through', async () => {
    // The shared owner's profile was altered by the tests above, so a new owner shows the whole
    // application on its own. It ends as `pending` because approval is a separate step by an
    // admin.
    const fresh = await makeOwner(server);
    const reply = await server.request('POST', '/owner/profile', {
      token: fresh.token,
      form: applicationForm(VALID_APPLICATION),
    });
    assert.equal(reply.status, 200, reply.text);
    assert.equal(reply.body.kyc_status, 'pending');
  });
});
