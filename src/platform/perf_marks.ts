// Start-up marks for `npm run bench`, which reads them in the browser; a phone sets none.
import type { PaintMark } from './types';

/** Marks `name` once, when the calling component is first painted (web only). */
export const usePaintMark: (name: PaintMark) => void = () => {};
