// Native modules that cannot run under Node, replaced once for every test file.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      items.delete(key);
    }),
  };
});

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3, DEFAULT: 0 },
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
}));

jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, loadAsync: jest.fn(async () => undefined), isLoaded: jest.fn(() => true) };
});

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

// Reanimated's mock still loads the worklets runtime, which has no native part under Node.
// The mock puts a frame clock of its own in place; ours counts the frames (src/test/frames.ts).
jest.mock('react-native-worklets', () => {
  const mock = require('react-native-worklets/src/mock');
  require('../src/test/frames').installFrameClock();
  return mock;
});
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The stacks change screens without the card animation, as renderWithApp's own stack does: under
// jest its frames run on timers of their own, after the test has seen the screen it waited for,
// and each frame re-renders outside act().
jest.mock('../src/theme/stack', () => {
  const actual = jest.requireActual('../src/theme/stack');
  return { ...actual, stackScreenOptions: { ...actual.stackScreenOptions, animation: 'none' } };
});

// expo-file-system's own classes run; only their native half is replaced, by real files (see there).
jest.mock('../node_modules/expo-file-system/src/ExpoFileSystem', () => require('./expo-file-system-native'));

// The preset's Platform says React Native 1000.0.0. The navigators take a version they do not know
// for an old one and reach for InteractionManager, whose deprecation warning then comes with
// every test file; the installed version is what a phone reports, and they leave it alone there.
Object.assign(
  require('react-native').Platform.constants.reactNativeVersion,
  require('react-native/Libraries/Core/ReactNativeVersion').version,
);

require('../src/test/frames').installFrameClock();
