import type { ClipboardService } from './types';

/** A page outside a secure context (plain http on a network address) has no Clipboard API. */
function copyThroughSelection(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy');
  } finally {
    field.remove();
  }
}

// The browser's own clipboard: the library's web module would add its reading and picture parts
// to the start-up bundle for one write.
export const clipboard: ClipboardService = {
  setText: async (text) => {
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      copyThroughSelection(text);
    }
  },
};
