/**
 * Private storage on the device for what the owner has entered but not yet sent: small texts
 * (in the secure store on the phone, sealed in the browser) and sealed copies of picked photos,
 * grouped per owner in a folder.
 */
export type DeviceVault = {
  readText(key: string): Promise<string | undefined>;
  writeText(key: string, text: string): Promise<void>;
  removeText(key: string): Promise<void>;
  /**
   * Copies the photo at `source` into the app's own storage under `folder`/`name`, replacing an
   * earlier copy of that name; returns where the copy can be read from now.
   */
  keepPhoto(folder: string, name: string, source: string): Promise<string>;
  /** Where the kept copy can be read from, or undefined when there is none. */
  photoAddress(folder: string, name: string): Promise<string | undefined>;
  /** Removes every photo kept under `folder`. */
  removePhotos(folder: string): Promise<void>;
};
