import type { ViewProps } from 'react-native';

import type { HiddenBeneathProps } from './hiddenBeneath.types';

// `inert` keeps out the pointer and the keyboard's focus as well as the screen reader;
// react-native-web passes it on to the element, though the View's type does not list it.
const HIDDEN = { 'aria-hidden': true, inert: true } as ViewProps;
const SHOWN: ViewProps = {};

export const hiddenBeneathProps: HiddenBeneathProps = (hidden) => (hidden ? HIDDEN : SHOWN);
