import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** The name of one MaterialIcons glyph, the app's only icon set. */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
