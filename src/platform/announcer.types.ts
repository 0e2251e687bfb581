/** Says a short message through the screen reader, if one is on. */
export type Announce = (message: string) => void;
