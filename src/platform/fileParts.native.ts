import type { AppendFilePart } from './fileParts.types';

export type { AppendFilePart, LocalFilePart } from './fileParts.types';

type NativeFileEntry = { uri: string; name: string; type: string };

/** React Native's networking streams the file from its address itself. */
export const appendFilePart: AppendFilePart = async (form, field, file) => {
  const entry: NativeFileEntry = { uri: file.path, name: file.fileName, type: file.contentType };
  // React Native's FormData takes a file entry where the DOM typing expects a Blob.
  form.append(field, entry as unknown as Blob);
};
