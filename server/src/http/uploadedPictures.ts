import { hasPictureHeader } from '../files/pictureHeader.ts';
import { fieldError } from './errors.ts';
import type { ReceivedFile } from './multipart.ts';

/** The kinds a document photo may be: what every phone and browser writes and shows. */
const DOCUMENT_KINDS: ReadonlySet<string> = new Set(['jpg', 'png', 'webp']);

/**
 * Refuses (422, naming the part) a received file that is not a picture a viewer can open: a
 * document of another kind, or any file whose header does not decode.
 */
export async function checkUploadedPictures(
  files: readonly ReceivedFile[],
  isDocument: (field: string) => boolean,
): Promise<void> {
  for (const file of files) {
    if (isDocument(file.field) && !DOCUMENT_KINDS.has(file.extension))
      throw fieldError(file.field, `The ${file.field} must be a JPEG, PNG or WebP picture.`);
    if (!(await hasPictureHeader(file.tempPath, file.extension)))
      throw fieldError(
        file.field,
        `The ${file.field} file is not a readable picture. Please send a JPEG, PNG or WebP photo.`,
      );
  }
}
