import type { FastifyRequest } from 'fastify';
import { ApiError, fieldError } from './errors.ts';
import { imageExtension } from '../files/storage.ts';

export type UploadedImage = { field: string; bytes: Buffer; extension: string };
export type MultipartForm = { fields: Map<string, string>; images: UploadedImage[] };

/**
 * Reads a whole multipart form. Files must be pictures (checked by their bytes) named by one of
 * `fileFields`; the size limits of the multipart plugin apply to each part.
 */
export async function readMultipartForm(
  request: FastifyRequest,
  fileFields: ReadonlySet<string>,
): Promise<MultipartForm> {
  if (!request.isMultipart())
    throw new ApiError(415, 'This request must be sent as multipart/form-data.');
  const fields = new Map<string, string>();
  const images: UploadedImage[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      if (typeof part.value !== 'string')
        throw fieldError(part.fieldname, `The ${part.fieldname} field must be text.`);
      if (part.valueTruncated)
        throw fieldError(part.fieldname, `The ${part.fieldname} field is too long.`);
      fields.set(part.fieldname, part.value);
      continue;
    }
    if (!fileFields.has(part.fieldname)) {
      part.file.resume();
      throw fieldError(part.fieldname, `Unexpected file field "${part.fieldname.slice(0, 40)}".`);
    }
    const bytes = await part.toBuffer(); // throws a 413 past the per-file limit
    if (bytes.length === 0)
      throw fieldError(part.fieldname, `The ${part.fieldname} file is empty.`);
    const extension = imageExtension(bytes);
    if (!extension)
      throw fieldError(
        part.fieldname,
        `The ${part.fieldname} must be an image (JPEG, PNG, WebP, GIF or HEIC).`,
      );
    images.push({ field: part.fieldname, bytes, extension });
  }
  return { fields, images };
}
