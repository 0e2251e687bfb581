// Expo's runtime installs its own fetch when first imported; load it now, then put Node's HTTP
// globals back so the app's real request code reaches real local servers in tests.
require('expo/src/winter');
const kept = (globalThis as unknown as { __nodeHttpGlobals: Record<string, unknown> })
  .__nodeHttpGlobals;
for (const [name, value] of Object.entries(kept)) {
  if (value !== undefined) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}

// The build's default backend is a closed port: a test that does not name its own local server
// gets a refused connection, never whatever a developer's `npm start` runs on 8787.
jest.mock('./src/platform/buildSettings', () => {
  const actual = jest.requireActual('./src/platform/buildSettings');
  const { CLOSED_BACKEND_URL } = require('./jest/closedPorts');
  return {
    ...actual,
    buildSettings: () => ({ ...actual.buildSettings(), defaultApiBaseUrl: CLOSED_BACKEND_URL }),
  };
});

// Device facilities are swapped for in-memory ones; each test file may swap further ones itself.
jest.mock('./src/platform/tokenStorage', () =>
  require('./src/platform/testing/memoryTokenStorage'),
);
jest.mock('./src/platform/preferenceStorage', () =>
  require('./src/platform/testing/memoryPreferenceStorage'),
);
jest.mock('./src/platform/idleMoments', () => require('./src/platform/testing/heldIdleMoments'));
jest.mock('./src/platform/bookingNotifications', () =>
  require('./src/platform/testing/recordedNotifications'),
);
jest.mock('./src/platform/phoneVerification', () =>
  require('./src/platform/testing/fakePhoneVerification'),
);
// The phone's secure store and document folder: in memory and in a temporary folder on disk.
jest.mock('expo-secure-store', () => require('./src/platform/testing/memorySecureStore'));
jest.mock('expo-file-system', () => require('./src/platform/testing/diskFileSystem'));
// The phone's random source: the platform's own in tests (expo-crypto's needs the native module).
jest.mock('expo-crypto', () => ({
  getRandomBytes: (count: number) => new Uint8Array(require('node:crypto').randomBytes(count)),
}));
jest.mock('@react-native-community/netinfo', () =>
  require('./src/platform/testing/netInfoStandIn'),
);
// The safe-area provider waits for native measurements that never come in tests.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The phone's map is a native view; tests render plain views in its place.
jest.mock('react-native-maps', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const MapView = forwardRef(function MapView(props: Record<string, unknown>, ref: unknown) {
    useImperativeHandle(ref, () => ({ animateToRegion: jest.fn(), animateCamera: jest.fn() }));
    return require('react').createElement(View, { ...props, testID: props.testID ?? 'map-view' });
  });
  const Marker = (props: Record<string, unknown>) => require('react').createElement(View, props);
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

// React Native's test double reports a font scale of 2: the tests draw at a phone's normal text size,
// and a test of enlarged text sets the scale it needs.
{
  const { Dimensions } = require('react-native') as typeof import('react-native');
  Dimensions.set({
    window: { ...Dimensions.get('window'), fontScale: 1 },
    screen: { ...Dimensions.get('screen'), fontScale: 1 },
  });
}
