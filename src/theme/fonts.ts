import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';

import { poppinsFaces } from './typography';

/** The faces the splash draws its brand with: the only ones the first screen waits for. */
export const splashFontMap = {
  [poppinsFaces[600]]: Poppins_600SemiBold,
  [poppinsFaces[700]]: Poppins_700Bold,
};

/** Every other Poppins face the app uses, loaded once the first screen is on its way. */
export const laterFontMap = {
  [poppinsFaces[400]]: Poppins_400Regular,
  [poppinsFaces[500]]: Poppins_500Medium,
  [poppinsFaces[800]]: Poppins_800ExtraBold,
  [poppinsFaces[900]]: Poppins_900Black,
};
