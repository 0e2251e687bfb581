import type { AppendFilePart } from './fileParts.types';

export type { AppendFilePart, LocalFilePart } from './fileParts.types';

/** The browser hands picked files out as blob or data addresses; their bytes are read through fetch. */
export const appendFilePart: AppendFilePart = async (form, field, file) => {
  // A local read of the picked file's own address, never the network.
  // eslint-disable-next-line no-restricted-globals
  const response = await fetch(file.path);
  if (!response.ok) throw new Error(`Cannot read file ${file.fileName}`);
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type: file.contentType }), file.fileName);
};
