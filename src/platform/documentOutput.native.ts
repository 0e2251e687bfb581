/*
 * Hands finished documents to the phone's share sheet or print dialog, and reads the bundled fonts
 * they are written in. `keep` goes through a file in the cache, while `print` passes the PDF
 * inline as a data address and writes no file of its own.
 */
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import { printAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { documentFontsReader } from './documentFonts';
import type { DocumentOutput } from './documentOutput.types';

export type { DocumentFontFiles, DocumentOutput, OutputFile } from './documentOutput.types';

async function bytesOf(module: number): Promise<Uint8Array> {
  const asset = await Asset.fromModule(module).downloadAsync();
  return new File(asset.localUri ?? asset.uri).bytes();
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // Goes in steps of 32,768 bytes, because spreading a large file into one call can exceed the
  // engine's argument limit.
  for (let start = 0; start < bytes.length; start += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  return btoa(binary);
}

/** The phone: files go to the app's cache and out through the share sheet; prints through the system. */
export const documentOutput: DocumentOutput = {
  canMakeImages: false,
  fontFiles: documentFontsReader(bytesOf),
  async keep(file) {
    const target = new File(Paths.cache, file.name);
    // Creating a file that already exists fails, so an earlier document of the same name goes
    // first.
    if (target.exists) target.delete();
    target.create();
    target.write(file.data);
    if (!(await isAvailableAsync())) throw new Error('sharing is not available');
    await shareAsync(target.uri, { mimeType: file.mimeType, dialogTitle: file.name });
  },
  async print({ pdf }) {
    await printAsync({ uri: `data:application/pdf;base64,${base64Of(pdf)}` });
  },
};
