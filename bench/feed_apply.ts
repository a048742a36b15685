// The pure cost of applying a page on the feeds' state machine, with the merge and slot rules,
// as the received list grows; and the copy the rules make of that list, for scale.
import {
  FeedClassState,
  FeedController,
  type FeedPageResult,
} from '../src/state/feed/feed_controller';
import {
  newestThenFurtherPages,
  wholeListPages,
  type FeedMerge,
} from '../src/state/feed/feed_merge';
import { Data } from '../src/model/offers_model';
import { feedEntry } from '../src/test_support/feed_entries';
import { median } from './measure';
import { ms, ratio, type Row } from './table';

const SIZES = [20, 200, 1000] as const;
const PAGE = 10;
const SAMPLES = 400;
/** Cost per received entry at 1,000 against 200: linear growth keeps it near 1. */
const GOAL = 1.5;

const entries = Array.from({ length: Math.max(...SIZES) }, (_, index) =>
  Data.fromJson(feedEntry(index, 'https://deals.example.in')),
);
const record = (data: readonly Data[]): FeedPageResult<Data> => ({
  kind: 'record',
  record: { data },
});

interface Scenario {
  name: string;
  merge: FeedMerge;
  /** The entries that arrive in the timed page, of `total` received after it. */
  pageOf(total: number): number;
  firstPageTimed: boolean;
}

const SCENARIOS: Scenario[] = [
  {
    name: 'latest offers, newest page',
    merge: newestThenFurtherPages,
    pageOf: (total) => total,
    firstPageTimed: true,
  },
  {
    name: 'latest offers, next page',
    merge: newestThenFurtherPages,
    pageOf: () => PAGE,
    firstPageTimed: false,
  },
  {
    name: 'trending / coupons, next page',
    merge: wholeListPages,
    pageOf: () => PAGE,
    firstPageTimed: false,
  },
];

/** A controller holding `total - page` entries, and the page still to come. */
function prepared(scenario: Scenario, total: number) {
  const page = scenario.pageOf(total);
  const before = entries.slice(0, total - page);
  const arriving = record(entries.slice(total - page, total));
  let ads = 0;
  const controller = new FeedController<Data, { key: string }>({
    feed: {
      classState: new FeedClassState(),
      merge: scenario.merge,
      fetchFirstPage: async () => (scenario.firstPageTimed ? arriving : record(before)),
      fetchFurtherPage: async () => arriving,
    },
    showToast: () => {},
    debugLog: () => {},
    makeAd: () => ({ key: `ad-${(ads += 1)}` }),
  });
  return { controller, ready: scenario.firstPageTimed ? Promise.resolve() : controller.open() };
}

async function applyTime(scenario: Scenario, total: number, samples = SAMPLES): Promise<number> {
  const times: number[] = [];
  for (let sample = 0; sample < samples; sample += 1) {
    const { controller, ready } = prepared(scenario, total);
    await ready;
    const started = performance.now();
    await (scenario.firstPageTimed ? controller.open() : controller.fetchDeals(2));
    times.push(performance.now() - started);
    if (controller.getSnapshot().items.filter((item) => item.kind === 'entry').length !== total) {
      throw new Error(`${scenario.name}: the page was not applied`);
    }
  }
  return median(times);
}

function copyTime(total: number): number {
  const received = entries.slice(0, total - PAGE);
  const page = entries.slice(total - PAGE, total);
  const times: number[] = [];
  for (let sample = 0; sample < SAMPLES; sample += 1) {
    const started = performance.now();
    [...received, ...page].map((entry, ordinal) => ({ kind: 'entry', entry, ordinal }));
    times.push(performance.now() - started);
  }
  return median(times);
}

export async function feedApplyRows(): Promise<Row[]> {
  const rows: Row[] = [];
  const section = 'Grid';
  for (const scenario of SCENARIOS) {
    const times: Record<number, number> = {};
    // A warm-up, so the JIT has settled before the smallest size is timed.
    for (const total of SIZES) await applyTime(scenario, total, SAMPLES / 4);
    for (const total of SIZES) times[total] = await applyTime(scenario, total);
    rows.push({
      section,
      figure: `apply, ${scenario.name}, ${SIZES.join(' / ')} received`,
      value: SIZES.map((total) => ms(times[total]!)).join(' / '),
    });
    const growth = times[1000]! / 1000 / (times[200]! / 200);
    rows.push({
      section,
      figure: `  cost per received entry, 1,000 / 200`,
      value: ratio(growth),
      goal: `≤ ${GOAL}x (linear)`,
      met: growth <= GOAL,
    });
  }
  rows.push({
    section,
    figure: `copy of the received list, ${SIZES.join(' / ')}`,
    value: SIZES.map((total) => ms(copyTime(total))).join(' / '),
  });
  return rows;
}
