import type { TextStyle } from 'react-native';

import { poppinsFaces } from './typography';

/** The brand's faces on the phone: the Poppins faces the first screen waits for. */
export function brandFace(weight: 600 | 700): TextStyle {
  return { fontFamily: poppinsFaces[weight] };
}
