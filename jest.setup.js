/* global jest */
// Set-up both React Native projects share: the UI libraries' own jest mocks and the manifest.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// The keyboard library's provider registers its handlers with `useHandler`, which the mock lacks.
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  useHandler: () => ({ context: {}, doDependenciesDiffer: false, useWeb: false }),
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The manifest that app.config.ts embeds in a build, with the local-development settings.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const { readSettings } = jest.requireActual('./src/config/build_settings');
  const Constants = actual.default;
  const expoConfig = { ...Constants.expoConfig, extra: { settings: readSettings({}) } };
  return {
    ...actual,
    __esModule: true,
    default: new Proxy(Constants, {
      get: (target, key) => (key === 'expoConfig' ? expoConfig : Reflect.get(target, key)),
    }),
  };
});
