import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphs from './appIconGlyphs.json';
import type { MaterialIconName } from './appIconNames';

/**
 * The Material icons in a font of only the glyphs the app draws (a few KB instead of the whole
 * set's 357 KB), with the same names and drawing as `@expo/vector-icons/MaterialIcons`.
 */
const IconFont = createIconSet(
  glyphs as Record<MaterialIconName, number>,
  'app-material-icons',
  require('../../../assets/fonts/AppMaterialIcons.ttf'),
);

type IconProps = ComponentProps<typeof IconFont>;

/**
 * An icon is drawn as a letter of the icon font: a screen reader would read that letter as part of
 * the control's name, so every icon is hidden from it (the control around it carries the name).
 */
function MaterialIcons(props: IconProps) {
  return (
    <IconFont
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...props}
    />
  );
}

MaterialIcons.font = IconFont.font;
MaterialIcons.glyphMap = IconFont.glyphMap;

export default MaterialIcons;
