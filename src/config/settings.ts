import Constants from 'expo-constants';

import { checkSettings, type Settings } from './settings_schema';

export type { Settings } from './settings_schema';

// app.config.ts reads the environment at build time and embeds the checked settings in the
// manifest; only those values reach the app.
export const settings: Settings = checkSettings(Constants.expoConfig?.extra?.settings);
