import type { Animated } from 'react-native';

/**
 * Calls `onMove` with the pager's position as it moves: the index of the page at the left edge
 * plus the part of the page after it that is in view. In the browser the pager moves its pages
 * from JavaScript, so its position reports every change itself, and the position before the first
 * report (`from` on a phone) is not needed. Returns a function that stops.
 */
export function followPagerPosition(
  position: Animated.AnimatedInterpolation<number>,
  onMove: (position: number) => void,
  _from?: number,
): () => void {
  const id = position.addListener(({ value }) => onMove(value));
  return () => position.removeListener(id);
}
