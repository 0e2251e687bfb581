/**
 * The last data the app showed, kept per owner so that it can be shown again without a network.
 * Too large for the secure store: on the phone, app-private files sealed with the device's key;
 * in the browser, local storage sealed with a key kept in IndexedDB.
 */
export type KeptStore = {
  read(owner: string, name: string): Promise<string | undefined>;
  write(owner: string, name: string, text: string): Promise<void>;
  /** Removes everything kept for `owner`. */
  removeOwner(owner: string): Promise<void>;
};
