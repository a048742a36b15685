import { Animated } from 'react-native';

/** The pager's position as the tab view builds it on a phone: page index plus offset. */
interface PagerSum {
  _a?: unknown;
  _b?: unknown;
}

/**
 * Calls `onMove` with the pager's position as it moves: the index of the page at the left edge
 * plus the part of the page after it that is in view. `from` is the position before the first
 * report. Returns a function that stops.
 *
 * On a phone the pager drives its page index and its offset natively and the tab view hands out
 * their sum. React Native reports natively driven values to listeners of the values themselves,
 * never to listeners of a sum of them, so the two are followed on their own. They arrive one by
 * one: their sum is taken once a frame, so that a new page index never meets the old offset
 * (page 1 with the offset 0.99 of page 0 would put page 2 in view).
 */
export function followPagerPosition(
  position: Animated.AnimatedInterpolation<number>,
  onMove: (position: number) => void,
  from = 0,
): () => void {
  const { _a: page, _b: offset } = position as unknown as PagerSum;
  if (!(page instanceof Animated.Value) || !(offset instanceof Animated.Value)) {
    // Built some other way: a sum driven from JavaScript reports its changes itself.
    const id = position.addListener(({ value }) => onMove(value));
    return () => position.removeListener(id);
  }
  let pageNow = Math.trunc(from);
  let offsetNow = from - pageNow;
  let frame: number | undefined;
  const report = () => {
    frame ??= requestAnimationFrame(() => {
      frame = undefined;
      onMove(pageNow + offsetNow);
    });
  };
  const pageId = page.addListener(({ value }) => {
    pageNow = value;
    report();
  });
  const offsetId = offset.addListener(({ value }) => {
    offsetNow = value;
    report();
  });
  return () => {
    page.removeListener(pageId);
    offset.removeListener(offsetId);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
