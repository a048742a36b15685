/*
 * Checks that debugLog writes in development builds and stays silent in release builds, by
 * switching the global __DEV__ and spying on console.log.
 */
import { debugLog } from './debug_log';

// __DEV__ is a global constant of the bundler; tests switch it to see a release build.
function setDev(value: boolean) {
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = value;
}

describe('debugLog', () => {
  // Remembered before any test changes it, so that afterEach can put it back and a release case
  // cannot affect later tests.
  const dev = __DEV__;
  afterEach(() => {
    setDev(dev);
    jest.restoreAllMocks();
  });

  it('writes lines, built or given, in development builds', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    debugLog('Ad Loaded');
    debugLog(() => 'built line');
    expect(log.mock.calls).toEqual([['Ad Loaded'], ['built line']]);
  });

  it('writes nothing and builds nothing in release builds', () => {
    setDev(false);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const build = jest.fn(() => 'costly');
    debugLog('This is Token: secret');
    debugLog(build);
    expect(log).not.toHaveBeenCalled();
    expect(build).not.toHaveBeenCalled();
  });
});
