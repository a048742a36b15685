/*
 * Checks that scrollMetricsInPixels gives whole device pixels, so that the end of a list can be
 * told by exact equality. Both tests use one event from the end of a list, at 3001 - 1840 = 1161
 * px, and the second moves it back by one pixel.
 */
import type { NativeScrollEvent } from 'react-native';

import { scrollMetricsInPixels } from './feed_grid';

// What a phone of density 2.625 reports at the very end of a list 3001 px high in a 1840 px view.
const density = 2.625;
const atTheEnd = {
  contentOffset: { x: 0, y: 1161 / density },
  contentSize: { width: 1080 / density, height: 3001 / density },
  layoutMeasurement: { width: 1080 / density, height: 1840 / density },
} as NativeScrollEvent;

describe('scroll metrics', () => {
  it('meet exactly at the end in whole pixels, where logical pixels miss by a last bit', () => {
    const { contentOffset, contentSize, layoutMeasurement } = atTheEnd;
    // Each quotient by 2.625 is rounded on its own, so their difference need not equal 1161 /
    // 2.625.
    expect(contentOffset.y).not.toBe(contentSize.height - layoutMeasurement.height);

    const metrics = scrollMetricsInPixels(atTheEnd, density);
    expect(metrics).toEqual({ offset: 1161, contentLength: 3001, viewportLength: 1840 });
    expect(metrics.offset).toBe(metrics.contentLength - metrics.viewportLength);
  });

  it('still tell one pixel short of the end from the end', () => {
    const shortOfIt = { ...atTheEnd, contentOffset: { x: 0, y: 1160 / density } };
    const metrics = scrollMetricsInPixels(shortOfIt, density);
    expect(metrics.offset).toBe(metrics.contentLength - metrics.viewportLength - 1);
  });
});
