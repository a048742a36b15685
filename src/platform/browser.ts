/*
 * Hands URL checks and opening to React Native's Linking, whose promises go straight back to the
 * caller.
 */
import { Linking } from 'react-native';

import type { Browser } from './types';

export const browser: Browser = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};
