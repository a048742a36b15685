// Steps the feed and account journeys share: reading the backend's request log, the drawer, the
// grid's display order and scrolling it.
import { backend, backendUrl, eventually, type AppPage, type RecordedRequest } from './support';

/** The app's requests to one path, oldest first (CORS preflights left out). */
export async function requestsTo(path: string): Promise<RecordedRequest[]> {
  return (await backend.requests()).filter(
    (request) => request.path === path && request.method !== 'OPTIONS',
  );
}

export function formOf(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(request.form ?? []);
}

/** What the backend answers the app, read by the journey itself to know what to expect. */
export async function backendJson<T>(path: string): Promise<T> {
  const answer = await fetch(`${backendUrl}${path}`, {
    headers: { authorization: `Bearer ${process.env.ZARVO_BEARER_TOKEN}` },
  });
  return (await answer.json()) as T;
}

export async function feedIds(path: string): Promise<string[]> {
  const page = await backendJson<{ data: { id: string }[] }>(path);
  return page.data.map((entry) => entry.id);
}

/** Taps the menu button and waits until the drawer has slid in all the way. */
export async function openDrawer(app: AppPage): Promise<void> {
  await app.byTestId('menu-button').tap();
  const entry = app.byTestId('About Us');
  let lastLeft = Number.NaN;
  await eventually(async () => {
    const left = (await entry.boundingBox())?.x;
    const settled = left === lastLeft && left !== undefined && left >= 0;
    lastLeft = left ?? Number.NaN;
    return settled;
  }, 'the drawer open');
}

/** Taps a drawer entry and waits until the drawer has closed. */
export async function tapDrawerEntry(app: AppPage, entry: string): Promise<void> {
  await app.byTestId(entry).tap();
  await app.byTestId('About Us').waitFor({ state: 'detached' });
}

export const AD = 'ad';
export const SPACER = 'spacer';

interface PlacedItem {
  name: string;
  top: number;
  left: number;
}

/** The grid items drawn now, each with its place in the grid's content. */
function drawnItems(app: AppPage): Promise<PlacedItem[]> {
  return app.byTestId('feed-grid').evaluate((grid) => {
    const origin = grid.getBoundingClientRect();
    return [...grid.querySelectorAll('[data-testid]')].flatMap((element) => {
      const id = element.getAttribute('data-testid') ?? '';
      const card = /^deal-card-(.+)$/.exec(id);
      const name = card ? card[1]! : id === 'ad-slot' ? 'ad' : id === 'spacer-slot' ? 'spacer' : '';
      const box = element.getBoundingClientRect();
      if (!name || box.height === 0) return [];
      return [
        {
          name,
          top: Math.round(box.top - origin.top + grid.scrollTop),
          left: Math.round(box.left - origin.left),
        },
      ];
    });
  });
}

const gridMetrics = (app: AppPage) =>
  app.byTestId('feed-grid').evaluate((grid) => ({
    offset: grid.scrollTop,
    maxExtent: grid.scrollHeight - grid.clientHeight,
  }));

/** Rolls the mouse wheel over the feed grid. */
export async function wheelOverGrid(app: AppPage, deltaY: number): Promise<void> {
  const box = await app.byTestId('feed-grid').boundingBox();
  if (!box) throw new Error('the grid is not shown');
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.wheel(0, deltaY);
}

/**
 * The grid's items in display order (rows top to bottom, left to right), read while scrolling
 * down with the mouse wheel but stopping short of the end, so no further page is asked for.
 */
export async function displayOrder(app: AppPage, count: number): Promise<string[]> {
  const seen = new Map<string, PlacedItem>();
  await eventually(async () => {
    for (const item of await drawnItems(app)) seen.set(`${item.top}:${item.left}`, item);
    if (seen.size >= count) return true;
    const { offset, maxExtent } = await gridMetrics(app);
    const step = Math.min(400, maxExtent - offset - 40);
    if (step > 0) await wheelOverGrid(app, step);
    return false;
  }, `${count} grid items`);
  return [...seen.values()]
    .sort((a, b) => a.top - b.top || a.left - b.left)
    .slice(0, count)
    .map((item) => item.name);
}

/**
 * Scrolls the grid with the mouse wheel until a scroll has reached its very end, then stops: the
 * strip that then appears below the grid moves the end away at once.
 */
export async function scrollGridToEnd(app: AppPage): Promise<void> {
  let reached = false;
  const atEnd = app.byTestId('feed-grid').evaluate(
    (grid) =>
      new Promise<void>((resolve) => {
        // No named functions in here: the page lacks the transpiler's naming helper.
        // Caught on the way down, before the app's own handler redraws the page below the grid.
        const listening = new AbortController();
        window.addEventListener(
          'scroll',
          (event) => {
            if (event.target !== grid) return;
            if (grid.scrollTop < grid.scrollHeight - grid.clientHeight) return;
            listening.abort();
            resolve();
          },
          { capture: true, signal: listening.signal },
        );
      }),
  );
  void atEnd.then(() => {
    reached = true;
  });
  await eventually(async () => {
    if (!reached) await wheelOverGrid(app, 800);
    return reached;
  }, 'the end of the grid');
  await atEnd;
}

/**
 * The entries the grid holds from its top to its end, each id once, in the order first seen,
 * read while scrolling down with the mouse wheel (hold the further page first if the end must
 * not ask for one).
 */
export async function entriesToEnd(app: AppPage): Promise<string[]> {
  const seen = new Map<string, number>();
  await app.byTestId('feed-grid').evaluate((grid) => grid.scrollTo({ top: 0 }));
  // Back at the top once the grid has drawn its first row there again.
  await eventually(
    async () => (await drawnItems(app)).some((item) => item.top < 10),
    'the top of the grid',
  );
  await eventually(async () => {
    for (const item of await drawnItems(app)) {
      if (item.name !== AD && item.name !== SPACER && !seen.has(item.name)) {
        seen.set(item.name, item.top);
      }
    }
    const { offset, maxExtent } = await gridMetrics(app);
    if (offset >= maxExtent - 1) return true;
    await wheelOverGrid(app, 400);
    return false;
  }, 'the end of the grid');
  return [...seen.entries()].sort((a, b) => a[1] - b[1]).map(([name]) => name);
}

/** The text of the toast once one shows. */
export async function toastText(app: AppPage): Promise<string | null> {
  await app.byTestId('toast').waitFor();
  return app.byTestId('toast').textContent();
}

/**
 * Scrolls the grid up a little and taps `testId` as soon as the grid has reported that scroll,
 * as a quick user does. Resolves once React Native for web has sent the grid's end-of-scroll
 * report, 100 ms after its last scroll, with what it then reads of the grid: whether the grid
 * was still on the page at that moment.
 */
export async function scrollThenTap(app: AppPage, testId: string): Promise<boolean> {
  return app.byTestId('feed-grid').evaluate(
    (grid, target) =>
      new Promise<boolean>((resolve) => {
        // No named functions in here: the page lacks the transpiler's naming helper.
        const listening = new AbortController();
        grid.addEventListener(
          'scroll',
          () => {
            listening.abort();
            // Set after the app's own scroll handler, so it runs after the report it schedules.
            setTimeout(() => resolve(grid.isConnected), 100);
            (document.querySelector(`[data-testid="${target}"]`) as HTMLElement).click();
          },
          { signal: listening.signal },
        );
        grid.scrollTop -= 200;
      }),
    testId,
  );
}

/** A finger on the screen, moved by touch events as a phone's browser sends them. */
export async function fingerDown(app: AppPage, x: number, y: number) {
  const session = await app.context.newCDPSession(app.page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', to: { x: number; y: number }[]) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: to });
  await touch('touchStart', [{ x, y }]);
  let at = { x, y };
  return {
    /** Moves the finger to `x` in steps of 10 pixels. */
    async moveTo(toX: number) {
      while (at.x !== toX) {
        const step = Math.sign(toX - at.x) * Math.min(10, Math.abs(toX - at.x));
        at = { x: at.x + step, y };
        await touch('touchMove', [at]);
      }
    },
    async lift() {
      await touch('touchEnd', []);
      await session.detach();
    },
  };
}
