/** One diagnostic line; one that is costly to build is given as a function, run only if written. */
export type DebugLine = string | (() => string);

/** Writes one diagnostic line. */
export type DebugLog = (line: DebugLine) => void;

export function lineText(line: DebugLine): string {
  return typeof line === 'function' ? line() : line;
}

// Diagnostic lines reach the console in development builds only, so answers and tokens never
// land in a phone's system log; release builds do not even build them.
export const debugLog: DebugLog = (line) => {
  if (__DEV__) console.log(lineText(line));
};

/** A caught failure as a diagnostic line says it: the error's name and message. */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Any value as a diagnostic line says it: its JSON text where it has one. */
export function describeValue(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
