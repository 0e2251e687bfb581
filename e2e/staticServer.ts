import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { deflateSync } from 'node:zlib';

/** The content type of each kind of file a web build holds. */
export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** A plain light-grey 256 x 256 PNG: the map tile served in place of a tile provider. */
function blankTile(): Buffer {
  const size = 256;
  const row = Buffer.alloc(1 + size * 3, 0xe8);
  row[0] = 0;
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function crc32(data: Buffer): number {
  let crc = ~0;
  for (const byte of data) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/** The path a request asks for, decoded and without its query. */
export function requestedPath(url: string | undefined): string {
  return decodeURIComponent((url ?? '/').split('?')[0] ?? '/');
}

/**
 * The file of the build in `base` (a resolved folder) that answers `path`: the file itself, or
 * index.html for a path that names no file (the app routes in the browser); undefined for a path
 * that leads outside the folder.
 */
export function buildFileFor(base: string, path: string): string | undefined {
  const file = normalize(join(base, path));
  if (!file.startsWith(base + sep) && file !== base) return undefined;
  return existsSync(file) && !statSync(file).isDirectory() ? file : join(base, 'index.html');
}

export type StaticSite = { url: string; server: Server; close(): Promise<void> };

/**
 * Serves an exported web build on loopback: files by path, every other path as index.html (the
 * app routes in the browser), and `/tiles/...` as a blank map tile.
 */
export async function serveStatic(root: string, port = 0, host = '127.0.0.1'): Promise<StaticSite> {
  const base = resolve(root);
  const tile = blankTile();
  const server = createServer((request, response) => {
    const path = requestedPath(request.url);
    if (path === '/__empty.html') {
      // The baseline page of the start-up benchmark.
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(
        '<!doctype html><html><head><title>empty</title></head><body><p>empty</p></body></html>',
      );
      return;
    }
    if (path.startsWith('/tiles/')) {
      response.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
      response.end(tile);
      return;
    }
    const file = buildFileFor(base, path);
    if (file === undefined) {
      response.writeHead(403).end();
      return;
    }
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((done) => server.listen(port, host, done));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${bound}`,
    server,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
