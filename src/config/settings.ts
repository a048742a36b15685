import Constants from 'expo-constants';

import { checkSettings, readSettings, type Settings } from './settings_schema';

export type { Settings } from './settings_schema';

// app.config.ts reads the environment at build time and embeds the checked settings in the
// manifest; jest runs without a manifest and so gets the local-development defaults.
const fromManifest: unknown = Constants.expoConfig?.extra?.settings;

export const settings: Settings = fromManifest ? checkSettings(fromManifest) : readSettings({});
