import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './types';

// TalkBack speaks the text at once, wherever its focus is.
export const announcer: Announcer = {
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
};
