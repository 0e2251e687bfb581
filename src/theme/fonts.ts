import { poppinsFaces } from './typography';

/** None on the web: the splash draws its brand in the page's launch faces (brandFaces.ts). */
export const splashFontMap = {};

/** The Poppins faces the app uses, loaded once the first screen is on its way. */
export const laterFontMap = {
  [poppinsFaces[400]]:
    require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf') as number,
  [poppinsFaces[500]]:
    require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf') as number,
  [poppinsFaces[600]]:
    require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf') as number,
  [poppinsFaces[700]]: require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf') as number,
  // cut down to what they draw: see sparseFaces.ts
  [poppinsFaces[800]]: require('../../assets/fonts/Poppins_800ExtraBold.sparse.ttf') as number,
  [poppinsFaces[900]]: require('../../assets/fonts/Poppins_900Black.sparse.ttf') as number,
};
