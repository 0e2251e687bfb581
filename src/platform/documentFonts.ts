import type { DocumentFontFiles } from './documentOutput.types';

// the same files the screens' text is set in, so the phone ships each face once
const FONT_MODULES = {
  400: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  600: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
  700: require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
} as const;

/**
 * The three Poppins faces documents are written in, read once with `bytesOf` (the platform's way
 * of reading a bundled file); a failed read is tried again next time.
 */
export function documentFontsReader(
  bytesOf: (module: number) => Promise<Uint8Array>,
): () => Promise<DocumentFontFiles> {
  let fonts: Promise<DocumentFontFiles> | undefined;
  return () => {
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
  };
}
