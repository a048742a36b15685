/* global jest */
// The app project runs screens over fakes of the platform layer; the preferences module still
// imports AsyncStorage, which needs its native module, so the library's own mock stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
