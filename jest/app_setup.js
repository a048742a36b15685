/* global jest */
// The app project runs screens over fakes of the platform layer; the preferences module still
// imports AsyncStorage, and the keyboard module its library, which need their native modules, so
// the libraries' own mocks stand in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
