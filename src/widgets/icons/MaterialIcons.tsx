import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './appIconGlyphs.json';
import type { MaterialIconName } from './appIconNames';

/**
 * The Material icons in a font of only the glyphs the app draws (a few KB instead of the whole
 * set's 357 KB), with the same names and drawing as `@expo/vector-icons/MaterialIcons`.
 */
const MaterialIcons = createIconSet(
  glyphs as Record<MaterialIconName, number>,
  'app-material-icons',
  require('../../../assets/fonts/AppMaterialIcons.ttf'),
);

export default MaterialIcons;
