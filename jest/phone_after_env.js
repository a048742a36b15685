/* global beforeEach */
const { resetNativeBoundary } = require('../src/test_support/phone/native_state');
const { setActivity } = require('../src/test_support/phone/react_native');

// Every test starts on a fresh device whose app is in the foreground; AppState, which lives as
// long as the test file, hears it.
beforeEach(() => {
  resetNativeBoundary();
  setActivity(true);
});
