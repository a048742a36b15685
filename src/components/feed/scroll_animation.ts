import { Easing } from 'react-native';

/** The frame clock an animation runs on; tests give a manual one. */
export interface FrameClock {
  now(): number;
  request(step: () => void): number;
  cancel(handle: number): void;
}

export const screenFrames: FrameClock = {
  now: () => performance.now(),
  request: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** The standard ease-out curve, cubic-bezier(0, 0, 0.58, 1). */
export const easeOut = Easing.bezier(0, 0, 0.58, 1);

/**
 * Scrolls from one offset to another over `durationMs`, one unanimated jump per frame, because
 * the list's own animated scroll cannot be given a duration or a curve. Returns a stop function.
 */
export function animateScroll({
  from,
  to,
  durationMs,
  scrollTo,
  easing = easeOut,
  frames = screenFrames,
}: {
  from: number;
  to: number;
  durationMs: number;
  scrollTo: (offset: number) => void;
  easing?: (progress: number) => number;
  frames?: FrameClock;
}): () => void {
  const start = frames.now();
  let handle = 0;
  const step = () => {
    const progress = Math.min(1, (frames.now() - start) / durationMs);
    scrollTo(progress === 1 ? to : from + (to - from) * easing(progress));
    if (progress < 1) handle = frames.request(step);
  };
  handle = frames.request(step);
  return () => frames.cancel(handle);
}
