import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { DocumentFontFiles, DocumentOutput } from './documentOutput.types';

export type { DocumentFontFiles, DocumentOutput, OutputFile } from './documentOutput.types';

const FONT_MODULES = {
  400: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  600: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
  700: require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
} as const;

async function bytesOf(module: number): Promise<Uint8Array> {
  const asset = await Asset.fromModule(module).downloadAsync();
  return new File(asset.localUri ?? asset.uri).bytes();
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  return btoa(binary);
}

let fonts: Promise<DocumentFontFiles> | undefined;

/** The phone: files go to the app's cache and out through the share sheet; prints through the system. */
export const documentOutput: DocumentOutput = {
  canMakeImages: false,
  fontFiles() {
    fonts ??= Promise.all([
      bytesOf(FONT_MODULES[400]),
      bytesOf(FONT_MODULES[600]),
      bytesOf(FONT_MODULES[700]),
    ]).then(
      ([regular, semiBold, bold]) => ({ 400: regular, 600: semiBold, 700: bold }),
      (error: unknown) => {
        fonts = undefined;
        throw error;
      },
    );
    return fonts;
  },
  async keep(file) {
    const target = new File(Paths.cache, file.name);
    if (target.exists) target.delete();
    target.create();
    target.write(file.data);
    if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
    await Sharing.shareAsync(target.uri, { mimeType: file.mimeType, dialogTitle: file.name });
  },
  async print({ pdf }) {
    await Print.printAsync({ uri: `data:application/pdf;base64,${base64Of(pdf)}` });
  },
};
