import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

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
  // cut down to what they draw: see sparseFaces.ts
  [poppinsFaces[800]]: require('../../assets/fonts/Poppins_800ExtraBold.sparse.ttf') as number,
  [poppinsFaces[900]]: require('../../assets/fonts/Poppins_900Black.sparse.ttf') as number,
};
