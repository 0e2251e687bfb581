import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickImageFromGallery } from './imagePicker.types';

export type { PickImageFromGallery } from './imagePicker.types';

/**
 * Opens the gallery on the phone and the browser's file chooser on the web; the web hands the
 * picked file out as a blob address, which the upload reads back through fetch.
 */
export const pickImageFromGallery: PickImageFromGallery = async () => {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
  });
  if (result.canceled) return undefined;
  return result.assets?.[0]?.uri ?? undefined;
};
