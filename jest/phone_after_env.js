/* global beforeEach */
const { resetNativeBoundary } = require('../src/test_support/phone/native_boundary');

beforeEach(() => resetNativeBoundary());
