import { registerRootComponent } from 'expo';

// First, before any screen: the background check and the notification channel (the phone wakes a
// closed app for the check without mounting the root).
import './src/app/backgroundChecks';
import { Root, startEarly } from './src/app/main';

// The first screen's fonts and language are prepared while the root is being set up.
startEarly();
registerRootComponent(Root);
