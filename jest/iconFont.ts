import { loadAsync } from 'expo-font';

// The icons draw once their font is loaded, which the icon component starts when it first mounts
// and finishes after the test's act() has ended. Loaded before the tests, the font is there when
// the first icon draws, as it is in the app after the start-up sequence.
beforeAll(() =>
  loadAsync({ 'app-material-icons': require('../assets/fonts/AppMaterialIcons.ttf') }),
);
