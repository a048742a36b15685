// What the screen tests of the feeds share: server time stamps, the drawn display list, scrolling
// the grid, the toast's text and answers held back until the test sends them.
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { CannedAnswer, RecordedRequest } from './loopback_server';

const pad = (value: number) => String(value).padStart(2, '0');

/** A server time stamp in local time, `minutesAgo` before now. */
export function stamp(minutesAgo: number): string {
  const date = new Date(Date.now() - minutesAgo * 60_000);
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export const DAY_MINUTES = 24 * 60;

/** The page number a feed request asked for. */
export const pageOf = (request: RecordedRequest) =>
  new URLSearchParams(request.query ?? '').get('page');

/** The grid's place of a drawn item: FlashList's cells carry their index, in any tree order. */
function gridIndex(element: ReactTestInstance): number {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.props.index === 'number') return node.props.index;
  }
  throw new Error(`${element.props.testID} is not in the grid`);
}

/** The display list as drawn: entry ids and "ad" / "spacer", in grid order. */
export function gridShape(cardPrefix: 'deal-card-' | 'coupon-card-'): string {
  const pattern = new RegExp(`^(${cardPrefix}.*|ad-slot|spacer-slot)$`);
  return screen
    .queryAllByTestId(pattern)
    .sort((a, b) => gridIndex(a) - gridIndex(b))
    .map((element) => {
      const id: string = element.props.testID;
      return id.startsWith(cardPrefix) ? id.slice(cardPrefix.length) : id.replace('-slot', '');
    })
    .join(' ');
}

export function scrollGrid(offset: number, contentLength: number, viewportLength = 800) {
  fireEvent.scroll(screen.getByTestId('feed-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: contentLength },
      layoutMeasurement: { width: 400, height: viewportLength },
    },
  });
}

/** Arrives at the end of a list longer than the screen. */
export const reachEnd = () => scrollGrid(1200, 2000);

export const toastText = (): string =>
  within(screen.getByTestId('toast')).getByText(/.+/).props.children;

/** An answer the test sends when it chooses to. */
export function heldAnswer() {
  let send!: (answer: CannedAnswer) => void;
  const answer = new Promise<CannedAnswer>((resolve) => {
    send = resolve;
  });
  return { answer, send };
}
