/** A local file to send as one part of a multipart form. */
export type LocalFilePart = {
  /** Where the file is: a file or content address on the phone, a blob or data address on the web. */
  path: string;
  fileName: string;
  contentType: string;
};

/** Adds the file's bytes to `form` under `field`; fails when the file cannot be read. */
export type AppendFilePart = (form: FormData, field: string, file: LocalFilePart) => Promise<void>;
