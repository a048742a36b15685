/*
 * Opens the system share sheet and answers 'shared' once it resolves.
 */
import { Share } from 'react-native';

import type { ShareService } from './types';

export const share: ShareService = {
  shareText: async (text) => {
    await Share.share({ message: text });
    return 'shared';
  },
};
