/*
 * Chooses between two shared prop sets, so a view gets the same object on every call with the same
 * flag.
 */
import type { ViewProps } from 'react-native';

import type { HiddenBeneathProps } from './hiddenBeneath.types';

const HIDDEN: ViewProps = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  pointerEvents: 'none',
};
const SHOWN: ViewProps = {};

export const hiddenBeneathProps: HiddenBeneathProps = (hidden) => (hidden ? HIDDEN : SHOWN);
