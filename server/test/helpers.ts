/*
 * Shared ground for the server tests: starts a real server on a temporary data folder, sends it
 * requests and makes the data they need. startTestServer returns the running server with a request
 * method bound to its address, and makeOwner and addHotel build on that method. Requests normally
 * use fetch; node:http steps in when a local address must be chosen, and a bare socket when the
 * bytes themselves matter. The valid application and hotel are plain constants, so tests spread
 * them and replace single fields.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { loadConfig, type Config } from '../src/config.ts';
import type { Db } from '../src/db/database.ts';
import { createPendingUser, findUserByEmail, markVerified } from '../src/domain/users.ts';
import type { PhoneVerifier } from '../src/phoneVerifier.ts';
import { hashPassword } from '../src/security/passwords.ts';
import { startServer, type RunningServer } from '../src/server.ts';
import { PROFILE_DOCUMENT_FIELDS } from '../../shared/profileFields.ts';

/**
 * Adds the API address, the data folder and a bound request method to the running server, whose
 * close is replaced by one that also cleans up.
 */
export type TestServer = RunningServer & {
  api: string;
  dataDir: string;
  request: (method: string, route: string, init?: RequestInit) => Promise<Reply>;
};

/** Stands in where no phone is verified; a test that reaches it fails loudly. */
export const unusedVerifier: PhoneVerifier = {
  // Being async, it rejects rather than throws, so the failure reaches whoever awaits the
  // verification.
  verify: async () => {
    throw new Error('phone verification was not expected in this test');
  },
  deleteUser: async () => undefined,
};

/** A real server on a free loopback port with a fresh data folder. */
export async function startTestServer(
  options: {
    env?: Record<string, string>;
    verifier?: PhoneVerifier;
    seed?: boolean;
    /** An existing data folder (a restart); it is kept when the server closes. */
    dataDir?: string;
  } = {},
): Promise<TestServer> {
  // A folder passed in belongs to the caller; one made here is removed again in close.
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'ruvo-test-'));
  // Port 0 lets the system pick a free port, so test files can run side by side. The limits are
  // raised to 1000 because tests log in many times from one address. options.env is spread last,
  // so a test can set any of these back.
  const config: Config = loadConfig({
    PORT: '0',
    DATA_DIR: dataDir,
    LOG_LEVEL: 'silent',
    SEED_DEMO_DATA: options.seed ? 'true' : 'false',
    LOGIN_RATE_LIMIT: '1000',
    OTP_RATE_LIMIT: '1000',
    RESET_RATE_LIMIT: '1000',
    REGISTER_RATE_LIMIT: '1000',
    ...options.env,
  });
  const server = await startServer(config, options.verifier ?? unusedVerifier);
  return {
    ...server,
    api: `${server.url}/api`,
    dataDir,
    request: (method, route, init) => request(`${server.url}/api`, method, route, init),
    // Stops the server before deleting the folder, so that no open database loses its files.
    async close() {
      await server.close();
      if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * body is an empty object when the reply is not a JSON object, so a failing test should report
 * text, which holds the reply as received.
 */
export type Reply = {
  status: number;
  body: Record<string, unknown>;
  text: string;
  headers: Headers;
};

/**
 * Within this module it takes the place of the global type of the same name. Only one body is
 * sent: json wins over rawBody, and rawBody over form.
 */
export type RequestInit = {
  /** Send from this loopback address (127.0.0.2 ...) to look like another client. */
  from?: string;
  token?: string;
  json?: unknown;
  rawBody?: string;
  form?: FormData;
  headers?: Record<string, string>;
};

export async function request(
  base: string,
  method: string,
  route: string,
  init: RequestInit = {},
): Promise<Reply> {
  // Headers given by the caller can replace Accept, while a token set below replaces their
  // Authorization.
  const headers: Record<string, string> = { Accept: 'application/json', ...init.headers };
  if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
  let body: BodyInit | undefined;
  if (init.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(init.json);
  } else if (init.rawBody !== undefined) {
    // Keeps a Content-Type chosen by the caller, so a test can send malformed JSON or another
    // type; the json branch always sets its own.
    headers['Content-Type'] ??= 'application/json';
    body = init.rawBody;
  } else if (init.form) {
    // No Content-Type is set here, because fetch has to write it together with the multipart
    // boundary it generates.
    body = init.form;
  }
  if (init.from) return requestFrom(init.from, `${base}${route}`, method, headers, body);
  const reply = await fetch(`${base}${route}`, { method, headers, body });
  const text = await reply.text();
  let parsed: Record<string, unknown> = {};
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value))
      parsed = value as Record<string, unknown>;
  } catch {
    // not JSON; tests that care look at `text`
  }
  return { status: reply.status, body: parsed, text, headers: reply.headers };
}

/**
 * Arrays, null, bare values and invalid JSON all become an empty object: {"a":1} is returned as it
 * is, [1] gives {}.
 */
function parseObject(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {
    // not JSON
  }
  return {};
}

/** A JSON request sent from a given local address (fetch cannot choose one). */
function requestFrom(
  localAddress: string,
  url: string,
  method: string,
  headers: Record<string, string>,
  body: BodyInit | undefined,
): Promise<Reply> {
  // A form has no ready-made bytes to hand to node:http, so it is refused before anything is sent.
  if (body !== undefined && typeof body !== 'string')
    throw new Error('only JSON bodies can be sent from another address');
  return new Promise((resolve, reject) => {
    const outgoing = http.request(url, { method, headers, localAddress }, (incoming) => {
      let text = '';
      // Decodes across chunk borders, so a character split between two chunks is not garbled.
      incoming.setEncoding('utf8');
      incoming.on('data', (chunk: string) => (text += chunk));
      incoming.on('end', () => {
        const replyHeaders = new Headers();
        // node:http gives set-cookie as an array, so that header is left out of the reply's
        // headers.
        for (const [key, value] of Object.entries(incoming.headers))
          if (typeof value === 'string') replyHeaders.set(key, value);
        resolve({
          status: incoming.statusCode ?? 0,
          body: parseObject(text),
          text,
          headers: replyHeaders,
        });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * Goes up with each owner made in this process, and together with the process id keeps emails and
 * phone numbers from repeating.
 */
let counter = 0;

/** A confirmed owner with a password, logged in through the API. */
export async function makeOwner(
  server: TestServer,
  overrides: { email?: string; phone?: string; name?: string; password?: string } = {},
): Promise<{ id: number; email: string; phone: string; password: string; token: string }> {
  counter += 1;
  const email = overrides.email ?? `owner${counter}-${process.pid}@example.test`;
  // With process id 54321 and counter 7 this gives +917043210007: the last four digits of the id,
  // then the counter padded to four.
  const phone =
    overrides.phone ??
    `+9170${String(process.pid % 10000).padStart(4, '0')}${String(counter).padStart(4, '0')}`;
  const password = overrides.password ?? 'secret-pass';
  const db = server.ctx.db;
  // Writes the confirmed user straight to the database, so no phone verification is needed and the
  // verifier that throws is never reached.
  const id = createPendingUser(db, { name: overrides.name ?? 'Test Owner', email, phone });
  markVerified(db, id, await hashPassword(password), `uid-${id}`);
  // The token comes from a real login, so it is one the server issued and accepts.
  const login = await server.request('POST', '/login', {
    json: { email, password, role: 'owner' },
  });
  if (typeof login.body.token !== 'string') throw new Error(`login failed: ${login.text}`);
  if (!findUserByEmail(db, email)) throw new Error('owner missing');
  return { id, email, phone, password, token: login.body.token };
}

/** The owner's hotel, made from `VALID_HOTEL`: its id. */
export async function addHotel(server: TestServer, token: string): Promise<number> {
  const reply = await server.request('POST', '/owner/hotels', { token, json: VALID_HOTEL });
  const hotel = reply.body.hotel as { id?: unknown } | undefined;
  // Stops at the failed setup with the server's answer, instead of letting a test go on with an
  // undefined id.
  if (typeof hotel?.id !== 'number') throw new Error(`hotel not made: ${reply.text}`);
  return hotel.id;
}

/** A small real PNG, and bytes that only claim to be one. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * The type is only what the upload claims and is not checked against the bytes, so a test can send
 * a mismatch.
 */
export function imageBlob(bytes: Buffer = PNG_BYTES, type = 'image/png'): Blob {
  return new Blob([new Uint8Array(bytes)], { type });
}

/**
 * The keys are the form field names, and tests compare them one by one with the profile that comes
 * back. Characters 3 to 12 of the GST number are the PAN.
 */
export const VALID_APPLICATION: Record<string, string> = {
  hotel_name: 'Test Highway Hotel',
  owner_name: 'Test Owner',
  address: 'NH 48, Test Road, Surat',
  state: 'Gujarat',
  city: 'Surat',
  pincode: '395003',
  aadhaar_number: '234567890123',
  pan_number: 'ABCDE1234F',
  fssai_number: '12345678901234',
  gst_number: '24ABCDE1234F1Z5',
  bank_name: 'State Bank of India',
  account_number: '123456789012',
  ifsc_code: 'SBIN0001234',
};

/** Every document photo of an application, under the names the app and backend share. */
export const DOCUMENT_FIELDS: readonly string[] = PROFILE_DOCUMENT_FIELDS;

/**
 * With no arguments this is a complete application. Passing {} and one name sends just that photo,
 * and each photo has the same PNG bytes.
 */
export function applicationForm(
  fields: Record<string, string> = VALID_APPLICATION,
  documents: readonly string[] = DOCUMENT_FIELDS,
): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  for (const field of documents) form.append(field, imageBlob(), `${field}.png`);
  return form;
}

export const VALID_HOTEL = {
  name: 'Test Highway Hotel',
  description: 'Registration submitted from App',
  city: 'Surat',
  address: 'NH 48, Test Road, Surat',
  latitude: 21.17,
  longitude: 72.83,
  price_per_night: 750,
  total_rooms: 12,
  amenities: [6, 4],
};

/**
 * A missing folder counts as empty. Paths are relative to the folder, which is the form the
 * database references are compared in.
 */
function filesIn(folder: string): string[] {
  return fs.existsSync(folder)
    ? fs
        .readdirSync(folder, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => path.relative(folder, path.join(entry.parentPath, entry.name)))
    : [];
}

/**
 * Files on disk that no record points at: every stored file must be referenced by the database,
 * and nothing may be left in the incoming folder once requests have finished.
 */
export function unreferencedFiles(dataDir: string, db: Db): string[] {
  // Collects references from both places that hold them: the hotel files and the document columns
  // of the profiles.
  const references = new Set<string>(
    (db.prepare('SELECT stored_path AS ref FROM hotel_files').all() as { ref: string }[]).map(
      (row) => row.ref,
    ),
  );
  // The shared field names go into the SQL as column names, so each of them must exist in
  // owner_profiles.
  const documentColumns = DOCUMENT_FIELDS.join(', ');
  for (const row of db.prepare(`SELECT ${documentColumns} FROM owner_profiles`).all() as Record<
    string,
    string
  >[])
    for (const ref of Object.values(row)) if (ref) references.add(ref);
  // An upload is listed only if nothing refers to it, but whatever is still in the incoming folder
  // is listed regardless. An empty result means nothing was left behind.
  return [
    ...filesIn(path.join(dataDir, 'uploads')).filter((file) => !references.has(file)),
    ...filesIn(path.join(dataDir, 'incoming')).map((file) => `incoming/${file}`),
  ];
}

/** Sends raw bytes to the server and resolves with the whole answer once the server closes. */
export function rawExchange(
  url: string,
  chunks: (string | Buffer | (() => Promise<void>))[],
): Promise<{ status: number; body: Record<string, unknown>; text: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname);
    let received = '';
    socket.on('data', (data) => (received += data.toString('utf8')));
    socket.on('error', reject);
    // The answer is complete only when the connection closes, so the bytes sent must lead the
    // server to close it; on a connection kept alive this would wait.
    socket.on('close', () => {
      // Gives 0 when no HTTP/1.1 status line arrived, for example when the server just dropped the
      // connection.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(received)?.[1] ?? 0);
      const text = received.slice(received.indexOf('\r\n\r\n') + 4);
      let body: Record<string, unknown> = {};
      try {
        body = JSON.parse(text) as Record<string, unknown>;
      } catch {
        // not JSON
      }
      resolve({ status, body, text });
    });
    socket.on('connect', async () => {
      for (const chunk of chunks) {
        // A function among the chunks is awaited before the next write, so a test can pause or
        // check something while the request is half sent.
        if (typeof chunk === 'function') await chunk();
        else socket.write(chunk);
      }
    });
  });
}
