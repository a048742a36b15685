// The offline form of `expo install --check`: every dependency that the installed Expo SDK lists
// among its bundled native modules must be installed at a version in the range the SDK expects.

/** Where the registry here cannot serve the version the SDK expects; each says why. */
export const SERVED_EXCEPTIONS: Record<
  string,
  { expected: string; installed: string; why: string }
> = {
  'expo-notifications': {
    expected: '~56.0.26',
    installed: '56.0.25',
    why: 'the registry serves expo-notifications 56.0.x only up to 56.0.25',
  },
};

type Version = [number, number, number];

function parse(version: string): Version | null {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

const atLeast = (a: Version, b: Version) =>
  a[0] !== b[0] ? a[0] > b[0] : a[1] !== b[1] ? a[1] > b[1] : a[2] >= b[2];

/** Whether `version` is in `range`: the exact, tilde and caret forms the SDK's list uses. */
export function satisfies(version: string, range: string): boolean {
  const installed = parse(version);
  const [, operator = '', base = ''] = /^([~^]?)(.*)$/.exec(range) ?? [];
  const wanted = parse(base);
  if (!installed || !wanted)
    throw new Error(`cannot read the version ${version} or range ${range}`);
  if (operator === '') return installed.join('.') === wanted.join('.');
  if (!atLeast(installed, wanted) || installed[0] !== wanted[0]) return false;
  // ~1.2.3 keeps the minor version; ^1.2.3 keeps the major (^0.2.3 the minor).
  return operator === '^' && wanted[0] !== 0 ? true : installed[1] === wanted[1];
}

export interface VersionReport {
  /** Lines for the dependencies in line, and for each allowed exception. */
  notes: string[];
  problems: string[];
}

export function checkNativeVersions(
  bundled: Record<string, string>,
  declared: Record<string, string>,
  installedVersion: (name: string) => string | undefined,
): VersionReport {
  const report: VersionReport = { notes: [], problems: [] };
  for (const [name, range] of Object.entries(bundled)) {
    if (!(name in declared)) continue;
    const installed = installedVersion(name);
    if (installed === undefined) {
      report.problems.push(`${name} is declared but not installed (SDK expects ${range})`);
    } else if (satisfies(installed, range)) {
      report.notes.push(`${name} ${installed} is in ${range}`);
    } else {
      const exception = SERVED_EXCEPTIONS[name];
      if (exception && exception.expected === range && exception.installed === installed) {
        report.notes.push(`${name} ${installed} is NOT in ${range}: allowed, ${exception.why}`);
      } else {
        report.problems.push(`${name} ${installed} is not in the range ${range} the SDK expects`);
      }
    }
  }
  return report;
}
