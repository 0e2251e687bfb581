import fs from 'node:fs';
import { Busboy, type BusboyFileStream, type BusboyInstance } from '@fastify/busboy';
import type { FastifyRequest } from 'fastify';
import { ApiError, fieldError } from './errors.ts';
import { isOutOfSpace, outOfSpaceError } from './storageFaults.ts';
import {
  imageExtension,
  MAX_FILE_BYTES,
  PRIVATE_FILE_MODE,
  type FileStore,
} from '../files/storage.ts';

/** Which file parts a form may carry, how many of each, and how much all of them may weigh. */
export type UploadRules = {
  /** File part name → how many parts of that name one request may carry. */
  files: ReadonlyMap<string, number>;
  maxTotalBytes: number;
};

export type ReceivedFile = { field: string; tempPath: string; extension: string; size: number };
export type MultipartForm = { fields: Map<string, string>; files: ReceivedFile[] };

const TEXT_LIMITS = { fields: 40, fieldSize: 2048, parts: 60, headerPairs: 100 };
/** Bytes that tell the picture kind; a file shorter than this is judged on what it has. */
const SNIFF_BYTES = 12;
const MB = 1024 * 1024;

const MALFORMED = 'The form could not be read. Please send it again as multipart/form-data.';
const NAMELESS = 'Every part of the form must have a name.';

/** A usable part name: the parser hands over undefined (or an empty text) for a part without one. */
const isPartName = (name: unknown): name is string => typeof name === 'string' && name !== '';

/**
 * Reads a multipart form, streaming each file to the incoming folder (never whole into memory).
 * Files must be pictures (checked by their bytes) under the part names of `rules`. Any refusal or
 * failure removes every file of the request; on success the caller moves them in or discards them.
 * A body that stops arriving for `idleMs` is abandoned.
 */
export function readMultipartForm(
  request: FastifyRequest,
  rules: UploadRules,
  store: FileStore,
  idleMs: number,
): Promise<MultipartForm> {
  const contentType = request.headers['content-type'] ?? '';
  if (!/^multipart\/form-data/i.test(contentType))
    throw new ApiError(415, 'This request must be sent as multipart/form-data.');
  let parser: BusboyInstance;
  try {
    parser = new Busboy({
      headers: { ...request.headers, 'content-type': contentType },
      limits: {
        ...TEXT_LIMITS,
        fileSize: MAX_FILE_BYTES,
        files: [...rules.files.values()].reduce((a, b) => a + b, 0) + 1,
      },
    });
  } catch {
    // No boundary, or one the parser cannot use.
    throw new ApiError(400, MALFORMED);
  }

  const raw = request.raw;
  const fields = new Map<string, string>();
  const files: ReceivedFile[] = [];
  const writers: fs.WriteStream[] = [];
  const perField = new Map<string, number>();
  let totalBytes = 0;
  let parsed = false;
  let openWrites = 0;
  let settled = false;

  return new Promise<MultipartForm>((resolve, reject) => {
    let idle: NodeJS.Timeout | undefined;
    const touch = () => {
      clearTimeout(idle);
      idle = setTimeout(
        () => fail(new ApiError(408, 'The upload stopped arriving. Please try again.'), true),
        idleMs,
      );
    };

    // The rest of a refused body is read and thrown away, so that the client can read the
    // refusal; a body that stops arriving meanwhile has its connection closed.
    function drainThenClose(): void {
      let quiet: NodeJS.Timeout | undefined;
      const wait = () => {
        clearTimeout(quiet);
        quiet = setTimeout(() => raw.socket?.destroy(), idleMs);
      };
      raw.on('data', wait);
      raw.once('end', () => clearTimeout(quiet));
      raw.once('close', () => clearTimeout(quiet));
      wait();
      raw.resume();
    }

    function finishIfDone(): void {
      if (settled || !parsed || openWrites > 0) return;
      settled = true;
      clearTimeout(idle);
      raw.off('data', touch);
      if (fields.size === 0 && files.length === 0)
        return reject(new ApiError(400, 'The form is empty or could not be read.'));
      resolve({ fields, files });
    }

    function fail(error: ApiError, dropConnection = false): void {
      if (settled) return;
      settled = true;
      clearTimeout(idle);
      raw.off('data', touch);
      raw.unpipe(parser);
      // A file being written may not even be open yet: remove it once its stream has closed, and
      // answer only then, so that no file of a refused request outlives its answer.
      const removals = writers.map(
        (writer) =>
          new Promise<void>((done) => {
            const remove = () => {
              fs.rmSync(String(writer.path), { force: true });
              done();
            };
            if (writer.closed) remove();
            else writer.once('close', remove).destroy();
          }),
      );
      if (dropConnection) raw.socket?.destroy();
      else drainThenClose();
      void Promise.all(removals).then(() => reject(error));
    }

    /**
     * A fault while handling a part must not escape the parser's event (it would end the process):
     * the request is refused instead.
     */
    const guarded =
      <A extends unknown[]>(handle: (...args: A) => void) =>
      (...args: A): void => {
        try {
          handle(...args);
        } catch (error) {
          request.log.error(
            { err: { message: error instanceof Error ? error.message : String(error) } },
            'multipart part could not be handled',
          );
          fail(new ApiError(400, MALFORMED));
        }
      };

    function receiveFile(field: string, stream: BusboyFileStream): void {
      const allowed = rules.files.get(field);
      if (allowed === undefined) {
        stream.resume();
        return fail(fieldError(field, `Unexpected file field "${field.slice(0, 40)}".`));
      }
      const count = (perField.get(field) ?? 0) + 1;
      perField.set(field, count);
      if (count > allowed) {
        stream.resume();
        return fail(
          allowed === 1
            ? fieldError(field, `The ${field} file may be sent only once.`)
            : fieldError(field, `At most ${allowed} files may be sent as ${field}.`),
        );
      }
      const tempPath = store.incomingPath();
      const writer = fs.createWriteStream(tempPath, { flags: 'wx', mode: PRIVATE_FILE_MODE });
      writers.push(writer);
      writer.on('error', (error) =>
        fail(
          isOutOfSpace(error)
            ? outOfSpaceError()
            : new ApiError(503, 'The upload could not be stored. Please try again.'),
        ),
      );
      openWrites += 1;
      let head = Buffer.alloc(0);
      let size = 0;
      let extension: string | undefined;
      const checkKind = (): boolean => {
        extension = imageExtension(head);
        if (extension) return true;
        fail(fieldError(field, `The ${field} must be an image (JPEG, PNG, WebP, GIF or HEIC).`));
        return false;
      };
      stream.on(
        'data',
        guarded((chunk: Buffer) => {
          if (settled) return;
          size += chunk.length;
          totalBytes += chunk.length;
          if (totalBytes > rules.maxTotalBytes)
            return fail(
              new ApiError(
                413,
                `The files of one request may be at most ${Math.floor(rules.maxTotalBytes / MB)} MB together.`,
              ),
            );
          if (extension === undefined) {
            head = Buffer.concat([head, chunk]);
            if (head.length >= SNIFF_BYTES && !checkKind()) return;
          }
          if (!writer.write(chunk)) {
            stream.pause();
            writer.once('drain', () => stream.resume());
          }
        }),
      );
      stream.on('limit', () =>
        fail(new ApiError(413, `Each file may be at most ${MAX_FILE_BYTES / MB} MB.`)),
      );
      stream.on('error', () => fail(new ApiError(400, MALFORMED)));
      stream.on(
        'end',
        guarded(() => {
          if (settled) return;
          if (size === 0) return fail(fieldError(field, `The ${field} file is empty.`));
          if (extension === undefined && !checkKind()) return;
          writer.end(() => {
            openWrites -= 1;
            files.push({ field, tempPath, extension: extension as string, size });
            finishIfDone();
          });
        }),
      );
    }

    parser.on(
      'field',
      guarded((name: string | undefined, value: string, _nameTruncated, valueTruncated) => {
        if (settled) return;
        if (!isPartName(name)) return fail(new ApiError(400, NAMELESS));
        if (valueTruncated) return fail(fieldError(name, `The ${name} field is too long.`));
        fields.set(name, value);
      }),
    );
    parser.on(
      'file',
      guarded((field: string | undefined, stream: BusboyFileStream) => {
        if (settled || !isPartName(field)) {
          stream.resume();
          if (!settled) fail(new ApiError(400, NAMELESS));
          return;
        }
        receiveFile(field, stream);
      }),
    );
    parser.on('partsLimit', () => fail(new ApiError(413, 'Too many parts in one request.')));
    parser.on('filesLimit', () => fail(new ApiError(413, 'Too many files in one request.')));
    parser.on('fieldsLimit', () => fail(new ApiError(413, 'Too many fields in one request.')));
    // An unterminated body, a boundary that never appears, or parts that break the format.
    parser.on('error', () => fail(new ApiError(400, MALFORMED)));
    parser.on('finish', () => {
      parsed = true;
      finishIfDone();
    });
    raw.on('data', touch);
    raw.on('aborted', () => fail(new ApiError(400, MALFORMED), true));
    raw.on('error', () => fail(new ApiError(400, MALFORMED), true));
    touch();
    raw.pipe(parser);
  });
}
