// Where banner slots go in a feed's display list. Both rules walk the list while it grows,
// so a slot only ever lands in front of an existing entry.
import { entryItems, type FeedItem } from './feed_items';

/**
 * Two entries, then repeatedly an ad slot, a spacer slot and four entries:
 * the ad slots stand before the 3rd, 7th, 11th, ... entry.
 */
export function placeFirstPageSlots<E, Ad>(
  entries: readonly E[],
  makeAd: () => Ad,
): FeedItem<E, Ad>[] {
  const items = entryItems<E, Ad>(entries);
  let target = 2;
  for (let position = 0; position < items.length; position += 1) {
    if (position === target) {
      items.splice(position, 0, { kind: 'ad', ad: makeAd() }, { kind: 'spacer', position });
      target += 6;
    }
  }
  return items;
}

/**
 * Slots only among the last `pageLength` entries: a spacer slot then an ad slot before the page's
 * 5th, 9th, 13th, ... entry, and only where that falls on an even position of the list.
 * The entries before the page get no slots.
 */
export function placeFurtherPageSlots<E, Ad>(
  entries: readonly E[],
  pageLength: number,
  makeAd: () => Ad,
): FeedItem<E, Ad>[] {
  const items = entryItems<E, Ad>(entries);
  const start = Math.max(0, items.length - pageLength);
  let target = start + 4;
  for (let position = start; position < items.length; position += 1) {
    if (position === target) {
      target += 6;
      if (position % 2 === 0) {
        items.splice(position, 0, { kind: 'spacer', position }, { kind: 'ad', ad: makeAd() });
      }
    }
  }
  return items;
}
