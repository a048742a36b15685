import type { ShareService } from './types';

// The Web Share API where the browser has one; elsewhere the text goes to the clipboard.
export const share: ShareService = {
  shareText: async (text) => {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
    } else {
      await navigator.clipboard?.writeText(text);
    }
  },
};
