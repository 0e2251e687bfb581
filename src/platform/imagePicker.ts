import type { PickImageFromGallery } from './imagePicker.types';

export type { PickImageFromGallery } from './imagePicker.types';

/**
 * Opens the gallery on the phone and the browser's file chooser on the web; the web hands the
 * picked file out as a blob address, which the upload reads back through fetch.
 */
export const pickImageFromGallery: PickImageFromGallery = async () => {
  // Fetched when first needed: only the screens that take photos use it.
  const { launchImageLibraryAsync } = await import('expo-image-picker');
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
  });
  if (result.canceled) return undefined;
  return result.assets?.[0]?.uri ?? undefined;
};
