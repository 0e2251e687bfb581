/**
 * The last data the app showed, kept per owner so that it can be shown again without a network.
 * Not secret enough for the encrypted store, too large for it: app-private files on the phone.
 */
export type KeptStore = {
  read(owner: string, name: string): Promise<string | undefined>;
  write(owner: string, name: string, text: string): Promise<void>;
  /** Removes everything kept for `owner`. */
  removeOwner(owner: string): Promise<void>;
};
