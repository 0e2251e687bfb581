import type { NameInputs } from './inputNames.types';

/** The browser cannot tie a drawn label to its input: each input gets its name as `aria-label`. */
export const nameInputs: NameInputs = (host, names) => {
  if (!(host instanceof HTMLElement)) return;
  host.querySelectorAll('input').forEach((input, index) => {
    const name = names[index];
    if (name !== undefined && !input.hasAttribute('aria-label'))
      input.setAttribute('aria-label', name);
  });
};
