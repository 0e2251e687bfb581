/**
 * On the phone the system applies the owner's font scale to every text size itself, so the kit's
 * sizes go through unchanged.
 */
export { MAX_TEXT_SCALE, MIN_TEXT_SCALE, textScaleFrom } from './textScaleFrom';

export const textScale = 1;
