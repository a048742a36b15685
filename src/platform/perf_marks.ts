// Start-up marks for `npm run bench`, which reads them in the browser; a phone sets none.

export type PaintMark = 'zarvo-home-shown' | 'zarvo-first-card';

/** Marks `name` once, when the calling component is first painted (web only). */
export const usePaintMark: (name: PaintMark) => void = () => {};
