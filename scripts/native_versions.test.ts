/*
 * Checks the range test and the report built on it, with plain objects supplying the SDK's list,
 * the declared dependencies and the installed versions.
 */
import { checkNativeVersions, satisfies } from './native_versions';

describe('satisfies', () => {
  // ^0.2.3 refuses 0.3.1 although ^15.0.2 accepts 15.1.1, because a caret on major 0 keeps the
  // minor version.
  it.each([
    ['56.0.27', '~56.0.27', true],
    ['56.1.0', '~56.0.27', false],
    ['56.0.26', '~56.0.27', false],
    ['15.1.1', '^15.0.2', true],
    ['16.0.0', '^15.0.2', false],
    ['0.3.1', '^0.2.3', false],
    ['2.2.0', '2.2.0', true],
    ['2.2.1', '2.2.0', false],
  ])('%s in %s: %s', (version, range, expected) => {
    expect(satisfies(version, range)).toBe(expected);
  });
});

describe('checkNativeVersions', () => {
  const installed = (versions: Record<string, string>) => (name: string) => versions[name];

  it('checks only declared dependencies, and names each one out of range', () => {
    // expo-camera is skipped before its version is looked up, since it is not declared; expo-image
    // is in range and becomes a note.
    const report = checkNativeVersions(
      { 'expo-image': '~56.0.13', 'expo-camera': '~56.0.1', 'expo-font': '~56.0.7' },
      { 'expo-image': '~56.0.13', 'expo-font': '~56.0.7' },
      installed({ 'expo-image': '56.0.13', 'expo-font': '56.1.0' }),
    );
    expect(report.problems).toEqual([
      'expo-font 56.1.0 is not in the range ~56.0.7 the SDK expects',
    ]);
  });

  it('allows a listed exception only for the exact versions it names', () => {
    const bundled = { 'expo-notifications': '~56.0.26' };
    const declared = { 'expo-notifications': '56.0.25' };
    // Depends on the entry in SERVED_EXCEPTIONS: 56.0.25 is below ~56.0.26, but both the range and
    // the installed version match it. With 56.0.24 only the range matches.
    const allowed = checkNativeVersions(
      bundled,
      declared,
      installed({ 'expo-notifications': '56.0.25' }),
    );
    expect(allowed.problems).toEqual([]);
    expect(allowed.notes[0]).toMatch(/NOT in ~56\.0\.26: allowed, the registry serves/);

    const older = checkNativeVersions(
      bundled,
      declared,
      installed({ 'expo-notifications': '56.0.24' }),
    );
    expect(older.problems).toHaveLength(1);
  });
});
