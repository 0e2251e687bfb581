import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import compress from '@fastify/compress';
import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Reply encodings this server offers, best first; Node 20 has no zstd. */
export const REPLY_ENCODINGS = ['br', 'gzip'] as const;
export type ReplyEncoding = (typeof REPLY_ENCODINGS)[number];

// Quality 4 keeps brotli as fast as gzip on a reply built per request.
const BROTLI_PER_REQUEST = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };

/**
 * Compresses JSON and text replies of 1 KB or more for clients that accept br or gzip. Request
 * bodies are not decompressed: no client sends them compressed, and a tiny compressed body could
 * otherwise unpack to far more than the body limit lets in.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: [...REPLY_ENCODINGS],
    threshold: 1024,
    brotliOptions: BROTLI_PER_REQUEST,
    globalDecompression: false,
  });
}

/** The encoding to answer with for an Accept-Encoding header; undefined for none. */
export function negotiateEncoding(acceptEncoding: string | undefined): ReplyEncoding | undefined {
  if (!acceptEncoding) return undefined;
  const chosen = negotiate(acceptEncoding, [...REPLY_ENCODINGS, 'identity']);
  return chosen === 'br' || chosen === 'gzip' ? chosen : undefined;
}

// A reply kept for many requests is worth a denser encoding than one built per request.
const BROTLI_KEPT = { params: { [constants.BROTLI_PARAM_QUALITY]: 6 } };

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * The body in the given encoding, for replies that are kept and sent many times. Compressed on
 * libuv's thread pool, so that a large list does not hold up other requests meanwhile.
 */
export function encodeKept(body: Buffer, encoding: ReplyEncoding): Promise<Buffer> {
  return encoding === 'br' ? brotliAsync(body, BROTLI_KEPT) : gzipAsync(body, { level: 9 });
}

/** Adds Accept-Encoding to the reply's Vary header, keeping what is there (CORS adds Origin). */
export function varyByEncoding(reply: FastifyReply): FastifyReply {
  const current = reply.getHeader('Vary');
  const names = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (!names.some((name) => name.toLowerCase() === 'accept-encoding'))
    names.push('Accept-Encoding');
  return reply.header('Vary', names.join(', '));
}
