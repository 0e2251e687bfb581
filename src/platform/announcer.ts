import type { Announce } from './announcer.types';

/**
 * On the web a message bar is a live region, which the browser's screen reader reads as it
 * appears; announcing it as well would read it twice.
 */
export const announce: Announce = () => {};
