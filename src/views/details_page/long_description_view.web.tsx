import { lazy } from 'react';

// In the browser the HTML renderer is large: it loads in a chunk of its own, with the first
// trending offer shown.
export const LongDescriptionView = lazy(() => import('./long_description'));
