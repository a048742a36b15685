import { getCrashlytics, recordError, setAttribute } from '@react-native-firebase/crashlytics';

import { describeValue } from './debug_log';
import type { CrashReports } from './types';

/** The custom key that carries the route shown; later reports of the run carry it too. */
const ROUTE_KEY = 'route';

// Crashlytics takes Errors only; anything else thrown is recorded by its text.
const asError = (error: unknown) =>
  error instanceof Error ? error : new Error(describeValue(error));

export const crashReports: CrashReports = {
  recordError: (error, route) => {
    const crashlytics = getCrashlytics();
    // Both are native calls made in this order; the report follows once its stack is read.
    setAttribute(crashlytics, ROUTE_KEY, route).catch(() => {});
    recordError(crashlytics, asError(error));
  },
  watchGlobalErrors: (currentRoute) => {
    // The library puts its own handler in front when it starts; started first, it stays behind
    // ours. firebase.json has it make no report of its own and hand every error on.
    getCrashlytics();
    const previous = ErrorUtils.getGlobalHandler();
    const handler: typeof previous = (error, isFatal) => {
      crashReports.recordError(error, currentRoute());
      previous(error, isFatal);
    };
    ErrorUtils.setGlobalHandler(handler);
    return () => {
      if (ErrorUtils.getGlobalHandler() === handler) ErrorUtils.setGlobalHandler(previous);
    };
  },
};
