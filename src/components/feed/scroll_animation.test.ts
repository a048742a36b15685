/*
 * Drives animateScroll with a hand-set clock, so its offsets can be checked without real time
 * passing. Each test collects the offsets in an array, sets the time frame by frame, and ends by
 * checking that no frame is left in the queue.
 */
import { animateScroll, easeOut, type FrameClock } from './scroll_animation';

function manualFrames() {
  let time = 1000;
  let queued: { handle: number; step: () => void }[] = [];
  let next = 0;
  const clock: FrameClock = {
    now: () => time,
    request: (step) => {
      next += 1;
      queued.push({ handle: next, step });
      return next;
    },
    cancel: (handle) => {
      queued = queued.filter((frame) => frame.handle !== handle);
    },
  };
  // Empties the queue before running the steps, so a frame that a step requests waits for the next
  // call.
  const frameAt = (at: number) => {
    time = at;
    const due = queued;
    queued = [];
    due.forEach((frame) => frame.step());
  };
  return { clock, frameAt, pending: () => queued.length };
}

describe('animateScroll', () => {
  it('eases out from the offset to the top over 300 ms and stops there', () => {
    const frames = manualFrames();
    const offsets: number[] = [];
    animateScroll({
      from: 900,
      to: 0,
      durationMs: 300,
      scrollTo: (y) => offsets.push(y),
      frames: frames.clock,
    });

    frames.frameAt(1000);
    frames.frameAt(1075);
    frames.frameAt(1150);
    // At 299 of 300 ms progress is still below 1, so one more frame is requested; at 316 ms
    // progress is capped at 1 and the offset is exactly `to`.
    frames.frameAt(1299);
    frames.frameAt(1316);

    expect(offsets[0]).toBe(900);
    // Ease-out covers more than the linear share of the way early on.
    expect(offsets[1]).toBeLessThan(900 * 0.75);
    expect(offsets[2]).toBeCloseTo(900 * (1 - easeOut(0.5)));
    expect(offsets[2]).toBeLessThan(450);
    expect(offsets.slice(-1)).toEqual([0]);
    // A descending sort changes nothing only if the offset never goes back up.
    expect(offsets).toEqual([...offsets].sort((a, b) => b - a));
    expect(frames.pending()).toBe(0);
  });

  it('moves no further once stopped', () => {
    const frames = manualFrames();
    const offsets: number[] = [];
    const stop = animateScroll({
      from: 500,
      to: 0,
      durationMs: 300,
      scrollTo: (y) => offsets.push(y),
      frames: frames.clock,
    });
    frames.frameAt(1100);
    stop();
    frames.frameAt(1200);
    expect(offsets).toHaveLength(1);
    expect(frames.pending()).toBe(0);
  });
});
