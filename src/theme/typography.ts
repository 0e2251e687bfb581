import type { TextStyle } from 'react-native';

import { textScale } from './textScale';

/**
 * Poppins is loaded one weight per face; React Native picks a face by family name, so a weight is
 * expressed as the family of that face rather than as `fontWeight`.
 */
export const poppinsFaces = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
  800: 'Poppins_800ExtraBold',
  900: 'Poppins_900Black',
} as const;

export type FontWeight = keyof typeof poppinsFaces;

/** Text style for Poppins at `size` in the face of `weight`. */
export function font(size: number, weight: FontWeight = 400): TextStyle {
  return { fontFamily: poppinsFaces[weight], fontSize: scaledText(size) };
}

/** A text length (line height, letter spacing) at the owner's font scale; unchanged at scale 1. */
export function scaledText(length: number): number {
  return length * textScale;
}
