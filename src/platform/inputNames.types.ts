/**
 * Gives the text inputs inside `host` (a view's ref), in order, the names a screen reader reads,
 * for a library that draws each input's label as a text of its own beside it.
 */
export type NameInputs = (host: unknown, names: readonly string[]) => void;
