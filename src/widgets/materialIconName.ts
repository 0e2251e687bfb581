/** The name of one Material icon the app draws (its only icon set). */
export type { MaterialIconName } from './icons/appIconNames';
