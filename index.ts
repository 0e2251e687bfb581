import { registerRootComponent } from 'expo';

import { Root, startEarly } from './src/app/main';

// The first screen's fonts and language are prepared while the root is being set up.
startEarly();
registerRootComponent(Root);
