/*
 * Runs both slot rules on generated entry names and compares the flattened lists, in which a slot
 * shows just as its kind. Banners come from a counter, so their numbers tell the order in which
 * they were made. Banner numbers and entry ordinals, which the flattening drops, have cases of
 * their own.
 */
import { placeFirstPageSlots, placeFurtherPageSlots } from './ad_placement';
import type { FeedItem } from './feed_items';

const entries = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => `e${from + index}`);

/**
 * Both ends count: `range(3, 6)` is `entries(4, 3)`, so e3 to e6.
 */
const range = (from: number, to: number) => entries(to - from + 1, from);

const shape = (items: FeedItem<string, number>[]) =>
  items.map((item) => (item.kind === 'entry' ? item.entry : item.kind));

const counter = () => {
  let made = 0;
  return () => (made += 1);
};

describe('placeFirstPageSlots', () => {
  // Targets count the inserted slots too. With 7 entries the first pair goes in at index 2, the
  // target moves to 8, and e7 now stands at index 8, so a second pair lands before it. With 6
  // entries the list ends at index 7 and keeps one pair.
  it.each([
    [0, []],
    [2, ['e1', 'e2']],
    [3, ['e1', 'e2', 'ad', 'spacer', 'e3']],
    [5, ['e1', 'e2', 'ad', 'spacer', ...range(3, 5)]],
    [6, ['e1', 'e2', 'ad', 'spacer', ...range(3, 6)]],
    [7, ['e1', 'e2', 'ad', 'spacer', ...range(3, 6), 'ad', 'spacer', 'e7']],
    [10, ['e1', 'e2', 'ad', 'spacer', ...range(3, 6), 'ad', 'spacer', ...range(7, 10)]],
    [
      20,
      [
        'e1',
        'e2',
        ...['ad', 'spacer', ...range(3, 6)],
        ...['ad', 'spacer', ...range(7, 10)],
        ...['ad', 'spacer', ...range(11, 14)],
        ...['ad', 'spacer', ...range(15, 18)],
        ...['ad', 'spacer', 'e19', 'e20'],
      ],
    ],
  ])('places the slots among %i entries', (count, expected) => {
    expect(shape(placeFirstPageSlots(entries(count), counter()))).toEqual(expected);
  });

  it('stands the last ad slot before the 23rd of 23 entries', () => {
    const items = shape(placeFirstPageSlots(entries(23), counter()));
    expect(items.slice(-3)).toEqual(['ad', 'spacer', 'e23']);
    expect(items.filter((kind) => kind === 'ad')).toHaveLength(6);
  });

  it('makes a new banner for every ad slot', () => {
    const items = placeFirstPageSlots(entries(10), counter());
    expect(items.flatMap((item) => (item.kind === 'ad' ? [item.ad] : []))).toEqual([1, 2]);
  });

  it('numbers the entries in the order received, for stable keys', () => {
    const items = placeFirstPageSlots(entries(4), counter());
    expect(items.flatMap((item) => (item.kind === 'entry' ? [item.ordinal] : []))).toEqual([
      0, 1, 2, 3,
    ]);
  });
});

describe('placeFurtherPageSlots', () => {
  // The parity of the first target holds for the whole page, since the target moves by 6. Ten
  // entries after 21 start at index 21, the first target 25 is odd, and nothing is inserted; after
  // 10 the targets are 14 and 20.
  it.each([
    [
      '10 after 10',
      20,
      10,
      [...range(1, 14), 'spacer', 'ad', ...range(15, 18), 'spacer', 'ad', 'e19', 'e20'],
    ],
    ['10 after 21 (odd: no slots)', 31, 10, range(1, 31)],
    ['4 after 10 (no 5th entry)', 14, 4, range(1, 14)],
    ['5 after 10', 15, 5, [...range(1, 14), 'spacer', 'ad', 'e15']],
    [
      '10 after 0',
      10,
      10,
      [...range(1, 4), 'spacer', 'ad', ...range(5, 8), 'spacer', 'ad', 'e9', 'e10'],
    ],
  ])('places the slots for a page of %s', (_name, total, pageLength, expected) => {
    expect(shape(placeFurtherPageSlots(entries(total), pageLength, counter()))).toEqual(expected);
  });
});
