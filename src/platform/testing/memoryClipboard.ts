import type { Clipboard } from '@/platform/clipboard.types';

let content = '';

/** Tests: a clipboard held in memory. */
export const clipboard: Clipboard & { reset(): void } = {
  async setText(text) {
    content = text;
  },
  async getText() {
    return content;
  },
  reset() {
    content = '';
  },
};
