/**
 * Seals what the app keeps on the device (identity and bank numbers among it) with a key that
 * never leaves the device: the secure store's on the phone, a non-extractable WebCrypto key in
 * IndexedDB in the browser.
 */
export type LocalSeal = {
  seal(plain: Uint8Array): Promise<Uint8Array>;
  /**
   * The plain bytes, or undefined when they were sealed with another key or were damaged; throws
   * when the device's key cannot be read at all.
   */
  open(sealed: Uint8Array): Promise<Uint8Array | undefined>;
};
