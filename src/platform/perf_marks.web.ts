import { useEffect } from 'react';

import type { PaintMark } from './types';

const marked = new Set<PaintMark>();

/** Marks `name` once in the page's performance timeline, when the caller is first painted. */
export function usePaintMark(name: PaintMark): void {
  useEffect(() => {
    if (marked.has(name)) return;
    marked.add(name);
    // A task queued from an animation frame runs once that frame has been painted.
    requestAnimationFrame(() => setTimeout(() => performance.mark(name), 0));
  }, [name]);
}
