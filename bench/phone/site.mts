/**
 * Serves an exported web build the way a web host would: text assets gzip-compressed when the
 * browser accepts it (so that bytes on the wire compare like for like), every other path as
 * index.html, plus pages given by the caller (the plain list).
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildFileFor, CONTENT_TYPES, requestedPath } from '../../e2e/staticServer.ts';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);

export type Site = { url: string; close(): Promise<void> };

export async function serveSite(
  root: string,
  pages: Record<string, () => string> = {},
  port = 0,
): Promise<Site> {
  const base = resolve(root);
  const gzipped = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    const path = requestedPath(request.url);
    const page = pages[path];
    if (page) {
      response.writeHead(200, { 'Content-Type': CONTENT_TYPES['.html'] as string });
      response.end(page());
      return;
    }
    const file = buildFileFor(base, path);
    if (file === undefined) {
      response.writeHead(403).end();
      return;
    }
    const extension = extname(file);
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
    };
    let body: Buffer = readFileSync(file);
    if (
      COMPRESSIBLE.has(extension) &&
      /\bgzip\b/.test(String(request.headers['accept-encoding']))
    ) {
      let zipped = gzipped.get(file);
      if (!zipped) {
        zipped = gzipSync(body, { level: 9 });
        gzipped.set(file, zipped);
      }
      body = zipped;
      headers['Content-Encoding'] = 'gzip';
    }
    response.writeHead(200, headers);
    response.end(body);
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
