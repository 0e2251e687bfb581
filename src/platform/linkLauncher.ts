import type { LinkLauncher } from './linkLauncher.types';

export type { LinkLauncher } from './linkLauncher.types';

/** A browser can hand these schemes on; an app scheme such as "whatsapp:" goes nowhere. */
const OPENABLE = /^(https?|tel|mailto):/i;

export const linkLauncher: LinkLauncher = {
  async canOpen(url) {
    return OPENABLE.test(url);
  },
  async open(url) {
    if (!OPENABLE.test(url) || typeof window === 'undefined') return false;
    if (/^https?:/i.test(url)) {
      // A new tab, detached from the app's window.
      return window.open(url, '_blank', 'noopener,noreferrer') !== null;
    }
    window.location.href = url;
    return true;
  },
};
