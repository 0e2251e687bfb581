/*
 * Checks which language the backend answers in and what it leaves untranslated. Two tests call
 * replyLanguage and messageIn directly; the other two send requests to a server that the before
 * hook starts once for them all. Where both languages are requested, the header is what differs
 * between the two requests. Hindi wording is either compared in full or just checked for
 * Devanagari letters.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { approveOwner } from '../src/admin/actions.ts';
import { messageIn } from '../src/language/translateReply.ts';
import { replyLanguage } from '../src/language/replyLanguage.ts';
import { VENDOR_PAGES } from '../src/partnerPages/pages.ts';
import { VENDOR_PAGES_HI } from '../src/partnerPages/pagesHi.ts';
import {
  makeOwner,
  startTestServer,
  VALID_HOTEL,
  applicationForm,
  type TestServer,
} from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
// The optional call covers a failed start: server is then still unset, and closing it would throw
// a second error.
after(async () => server?.close());

const HINDI = { 'Accept-Language': 'hi-IN,hi;q=0.9,en;q=0.8' };
/**
 * Unanchored, so one Devanagari character anywhere is enough; digits, field names and other Latin
 * text may stand beside it.
 */
const devanagari = /[\u0900-\u097F]/;

test('the reply language is the supported one the client ranks highest, else English', () => {
  // List order does not decide: in 'en;q=0.4,hi;q=0.8' Hindi wins by 0.8 to 0.4. An unsupported
  // tag is passed over, so 'ta-IN,hi;q=0.7' still gives Hindi, while q=0 rules a language out.
  const cases: [string | undefined, string][] = [
    [undefined, 'en'],
    ['', 'en'],
    ['hi', 'hi'],
    ['hi-IN', 'hi'],
    ['HI-in,en;q=0.5', 'hi'],
    ['en-IN,hi;q=0.9', 'en'],
    ['en;q=0.4,hi;q=0.8', 'hi'],
    ['fr,de;q=0.9', 'en'],
    ['hi;q=0,en', 'en'],
    ['ta-IN,hi;q=0.7', 'hi'],
  ];
  for (const [header, expected] of cases) assert.equal(replyLanguage(header), expected, header);
});

test('the backend words its messages in Hindi when asked, and keeps English otherwise', async () => {
  const wrong = { email: 'nobody@example.com', password: 'Wrong#123' };
  const english = await server.request('POST', '/login', { json: wrong });
  assert.equal(english.status, 401);
  assert.equal(english.body.message, 'Invalid e-mail or password.');
  const hindi = await server.request('POST', '/login', { json: wrong, headers: HINDI });
  assert.equal(hindi.status, 401);
  assert.equal(hindi.body.message, 'ई-मेल या पासवर्ड गलत है।');
  // Vary tells caches that the reply depends on this header; without it, a cached English reply
  // could be served to a Hindi client or the reverse.
  for (const reply of [english, hindi])
    assert.match(reply.headers.get('vary') ?? '', /Accept-Language/i);

  // Field errors, line by line, and a refused session.
  const invalid = await server.request('POST', '/register', {
    json: { name: 'Ravi', email: 'not-an-address', phone: '98', role: 'owner' },
    headers: HINDI,
  });
  assert.equal(invalid.status, 422);
  const lines = Object.values(invalid.body.errors as Record<string, string[]>).flat();
  // An empty errors object would let the loop below pass without checking a line.
  assert.ok(lines.length > 0);
  for (const line of lines) assert.match(line, devanagari, line);
  const refused = await server.request('GET', '/me', { token: 'not-a-token', headers: HINDI });
  assert.equal(refused.status, 401);
  assert.equal(refused.body.message, 'कृपया फिर से लॉग इन करें।');
});

test('messages with a value keep the value in Hindi; unknown texts stay as written', () => {
  assert.equal(
    messageIn('hi', 'Too many attempts. Please wait 42 seconds and try again.'),
    'बहुत ज़्यादा कोशिशें हुईं। कृपया 42 सेकंड रुककर फिर से कोशिश करें।',
  );
  // The Hindi sentence puts the field name before the number, the reverse of the English, so the
  // values cannot simply be filled in by position.
  assert.match(messageIn('hi', 'At most 5 files may be sent as images[].'), /images\[\].*5/);
  assert.equal(messageIn('hi', 'Blurry photo, send again'), 'Blurry photo, send again');
  assert.equal(messageIn('en', 'Hotel not found.'), 'Hotel not found.');
});

test('the information pages and the QR steps come in Hindi when asked', async () => {
  assert.deepEqual(Object.keys(VENDOR_PAGES_HI).sort(), Object.keys(VENDOR_PAGES).sort());
  for (const [page, english] of Object.entries(VENDOR_PAGES)) {
    const reply = await server.request('GET', `/vendor/${page}`, {
      headers: { 'X-App-Type': 'vendor', ...HINDI },
    });
    assert.equal(reply.status, 200, page);
    assert.match(String(reply.body.title), devanagari, page);
    const sections = reply.body.sections as { title: string; items?: string[] }[];
    assert.equal(sections.length, english.sections.length, page);
    // Sections are paired by index, which the length check above makes sound. A section without
    // items gives undefined on both sides and so also passes.
    sections.forEach((section, index) =>
      assert.equal(section.items?.length, english.sections[index]?.items?.length, page),
    );
  }
  const englishPage = await server.request('GET', '/vendor/about', {
    headers: { 'X-App-Type': 'vendor' },
  });
  assert.equal(englishPage.body.title, 'About Us');

  const owner = await makeOwner(server);
  await server.request('POST', '/owner/profile', { token: owner.token, form: applicationForm() });
  await server.request('POST', '/owner/hotels', { token: owner.token, json: VALID_HOTEL });
  approveOwner(server.ctx, owner.email);
  const qr = await server.request('GET', '/owner/qr-code', { token: owner.token, headers: HINDI });
  assert.equal(qr.status, 200);
  const steps = qr.body.instructions as string[];
  assert.equal(steps.length, 3);
  for (const step of steps) assert.match(step, devanagari, step);
  // The owner's own data is never translated.
  assert.equal(qr.body.hotel_name, VALID_HOTEL.name);
});
