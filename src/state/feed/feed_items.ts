/** One element of a feed's display list (`dataAds`). */
export type FeedItem<E, Ad> =
  /** `ordinal` is the entry's place among the received entries: a stable key across rebuilds. */
  | { kind: 'entry'; entry: E; ordinal: number }
  | { kind: 'ad'; ad: Ad }
  /** `position` is where the spacer was inserted; nothing reads it but the list's keys. */
  | { kind: 'spacer'; position: number };

export const entryItems = <E, Ad>(entries: readonly E[]): FeedItem<E, Ad>[] =>
  entries.map((entry, ordinal) => ({ kind: 'entry', entry, ordinal }));
