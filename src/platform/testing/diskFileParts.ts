import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { AppendFilePart } from '@/platform/fileParts.types';

/** Tests: the file's bytes are read from disk, so a real multipart body reaches the test server. */
export const appendFilePart: AppendFilePart = async (form, field, file) => {
  const path = file.path.startsWith('file://') ? fileURLToPath(file.path) : file.path;
  const bytes = await readFile(path);
  form.append(field, new Blob([bytes], { type: file.contentType }), file.fileName);
};
