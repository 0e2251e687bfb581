import type { LinkLauncher } from '@/platform/linkLauncher.types';

/** Tests: records what was opened; `openable` decides which addresses can be opened. */
export const linkLauncher: LinkLauncher & {
  opened: string[];
  openable: (url: string) => boolean;
  reset(): void;
} = {
  opened: [],
  openable: () => true,
  async canOpen(url) {
    return this.openable(url);
  },
  async open(url) {
    this.opened.push(url);
    return true;
  },
  reset() {
    this.opened = [];
    this.openable = () => true;
  },
};
