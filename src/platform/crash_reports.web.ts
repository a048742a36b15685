import type { CrashReports } from './types';

// A browser sends no crash reports: nothing of Crashlytics is loaded, and its console shows what
// failed.
export const crashReports: CrashReports = {
  recordError: () => {},
  watchGlobalErrors: () => () => {},
};
