import type { Announcer } from './types';

/** How long a text stays in the region, so that reading the page later does not meet it. */
const KEPT_MS = 7000;

let region: HTMLElement | undefined;
let pendingFrame: number | undefined;
let clearTimer: ReturnType<typeof setTimeout> | undefined;

/** One polite live region, out of sight, made at the first announcement. */
function liveRegion(): HTMLElement {
  if (!region) {
    region = document.createElement('div');
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    region.setAttribute('data-testid', 'announcements');
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      margin: '-1px',
      padding: '0',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      whiteSpace: 'nowrap',
      border: '0',
    });
    document.body.appendChild(region);
  }
  return region;
}

// React Native for web's announceForAccessibility does nothing: screen readers speak what changes
// in a live region. The text goes in a frame after the region is emptied, so that a region just
// made, or the same text again, is still a change that is spoken. A newer text replaces one not
// yet shown.
export const announcer: Announcer = {
  announce: (text) => {
    const target = liveRegion();
    target.textContent = '';
    clearTimeout(clearTimer);
    if (pendingFrame !== undefined) cancelAnimationFrame(pendingFrame);
    pendingFrame = requestAnimationFrame(() => {
      pendingFrame = undefined;
      target.textContent = text;
      clearTimer = setTimeout(() => {
        target.textContent = '';
      }, KEPT_MS);
    });
  },
};
