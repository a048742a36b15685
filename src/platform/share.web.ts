import type { ShareService } from './types';

// The Web Share API where the browser has one; elsewhere the text goes to the clipboard, and the
// caller says so.
export const share: ShareService = {
  shareText: async (text) => {
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
      return 'shared';
    }
    if (!navigator.clipboard) throw new Error('This browser can neither share nor copy a text');
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
};
