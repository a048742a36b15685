/** Writes one diagnostic line. */
export type DebugLog = (line: string) => void;

// Diagnostic lines reach the console in development builds only, so answers and tokens never
// land in a phone's system log.
export const debugLog: DebugLog = (line) => {
  if (__DEV__) console.log(line);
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
