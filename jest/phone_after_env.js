/* global beforeEach */
const { resetNativeBoundary } = require('../src/test_support/phone/native_state');

beforeEach(() => resetNativeBoundary());
