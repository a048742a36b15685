/*
 * Checks the phone version of `followPagerPosition` against values that are moved natively. The
 * helpers build a page value and an offset value, mark both as native and send the update events
 * that the native side would send. What the follower reports is gathered in `heard`, once per
 * animation frame, so the tests wait for it.
 */
import { waitFor } from '@testing-library/react-native';
import { Animated, DeviceEventEmitter } from 'react-native';

import { followPagerPosition } from './pager_position';

// What the native animated module does for a pager on a phone: it moves the page and offset
// values itself and reports each new value, one event per value, to JavaScript.
interface NativeNode {
  __makeNative(): void;
  __getNativeTag(): number;
}

function nativeValue(value: number): Animated.Value {
  const node = new Animated.Value(value);
  (node as unknown as NativeNode).__makeNative();
  return node;
}

/**
 * The event finds its value by the native tag, so the node must have been made native first, as
 * `nativeValue` does.
 */
function nativeSets(node: Animated.Value, value: number) {
  const tag = (node as unknown as NativeNode).__getNativeTag();
  DeviceEventEmitter.emit('onAnimatedValueUpdate', { tag, value, offset: 0 });
}

/**
 * `pager(2)` starts with page 2 and offset 0, and gives the follower the same starting point.
 */
function pager(from = 0) {
  const page = nativeValue(Math.trunc(from));
  const offset = nativeValue(from - Math.trunc(from));
  const position = Animated.add(page, offset);
  const heard: number[] = [];
  const stop = followPagerPosition(position, (value) => heard.push(value), from);
  return { page, offset, position, heard, stop };
}

describe('followPagerPosition on a phone', () => {
  it('hears the sum of the natively moved page and offset, where a listener of the sum hears nothing', async () => {
    const { page, offset, position, heard } = pager();
    const onSum: number[] = [];
    position.addListener(({ value }) => onSum.push(value));

    nativeSets(page, 0);
    nativeSets(offset, 0.25);
    await waitFor(() => expect(heard).toEqual([0.25]));
    nativeSets(offset, 0.5);
    await waitFor(() => expect(heard).toEqual([0.25, 0.5]));
    expect(onSum).toEqual([]);
  });

  // Both events come before the next frame, so one report of 1 + 0.01 follows. Reporting at once
  // would have given 1 + 0.99 = 1.99 in between.
  it('takes a new page with its own offset, never with the one before', async () => {
    const { page, offset, heard } = pager();
    nativeSets(offset, 0.99);
    await waitFor(() => expect(heard).toEqual([0.99]));

    nativeSets(page, 1);
    nativeSets(offset, 0.01);
    await waitFor(() => expect(heard).toEqual([0.99, 1.01]));
  });

  it('counts from where the pager stood, and stops when told', async () => {
    const { offset, heard, stop } = pager(2);
    nativeSets(offset, 0.5);
    await waitFor(() => expect(heard).toEqual([2.5]));
    stop();
    nativeSets(offset, 0.75);
    // Waits a frame, so that a report wrongly scheduled after `stop` would have had time to
    // arrive.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    expect(heard).toEqual([2.5]);
  });
});
