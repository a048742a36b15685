/*
 * Gathers the device services into one object. The import paths name no platform: the bundler
 * picks a `.web` or `.native` file where one exists, so the variants must export the same names.
 */
import { ads } from './ads';
import { announcer } from './announcer';
import { appWindow } from './app_window';
import { browser } from './browser';
import { clipboard } from './clipboard';
import { crashReports } from './crash_reports';
import { debugLog } from './debug_log';
import { http } from './http';
import { notifications } from './notifications';
import { orientation } from './orientation';
import { preferences } from './preferences';
import { push } from './push';
import { secureStore } from './secure_store';
import { createSessionStore } from './session_store';
import { share } from './share';
import type { PlatformServices } from './types';

/** The device services of the platform the app is running on. */
export function createPlatform(): PlatformServices {
  // Only the session store is built per call, over `preferences` and `secureStore`, which are not
  // handed out themselves.
  return {
    http,
    session: createSessionStore(preferences, secureStore),
    push,
    notifications,
    appWindow,
    ads,
    browser,
    share,
    clipboard,
    orientation,
    announcer,
    crashReports,
    debugLog,
  };
}
