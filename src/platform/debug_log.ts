/** Writes one diagnostic line. */
export type DebugLog = (line: string) => void;

// Diagnostic lines reach the console in development builds only, so answers and tokens never
// land in a phone's system log.
export const debugLog: DebugLog = (line) => {
  if (__DEV__) console.log(line);
};
