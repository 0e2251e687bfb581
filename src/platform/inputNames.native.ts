import type { NameInputs } from './inputNames.types';

/** On the phone TalkBack reads an input's drawn label with it; nothing to add. */
export const nameInputs: NameInputs = () => {};
