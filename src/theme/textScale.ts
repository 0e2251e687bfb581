/**
 * The text scale the web build draws with. Android enlarges text itself (its font-scale setting
 * applies to every size given in sp), but react-native-web writes sizes in px and reports a scale
 * of 1, so the web reads the phone's scale from the page address at start-up (`?fontScale=1.3`)
 * and the kit multiplies sizes, line heights and letter spacing by it, as Android does.
 */
import { textScaleFrom } from './textScaleFrom';

export { MAX_TEXT_SCALE, MIN_TEXT_SCALE, textScaleFrom } from './textScaleFrom';

export const textScale: number =
  typeof window !== 'undefined' && window.location ? textScaleFrom(window.location.search) : 1;
