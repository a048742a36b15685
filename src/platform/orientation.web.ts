import type { OrientationService } from './types';

// A browser tab cannot be locked; the layout is a phone column whatever the window.
export const orientation: OrientationService = {
  lockPortrait: async () => {},
};
