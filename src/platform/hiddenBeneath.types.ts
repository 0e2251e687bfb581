import type { ViewProps } from 'react-native';

/**
 * The props that take a view and everything in it out of reach while another layer is drawn over
 * it: no touches, no focus, and nothing read by a screen reader. None when `hidden` is false.
 */
export type HiddenBeneathProps = (hidden: boolean) => ViewProps;
