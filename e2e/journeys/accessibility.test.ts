/*
 * Runs the axe rules over a table of app screens, then checks what a screen reader is told about
 * loading, toasts and the register form. An opener in the table builds on the helpers above it,
 * which open a new home screen, wait for what must be visible and hand back the page. The loop
 * turns the table's entries into tests, so a new entry is enough to have a screen checked. Waiting
 * belongs to the opener: axe judges whatever is in the page once the opener resolves. The test
 * that receives the page checks its recorded errors and closes its context.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { axeViolations, describeViolations } from '../axe';
import { feedIds, openDrawer } from '../steps';
import { eventually, openHome, withBrowser, type AppPage } from '../support';

withBrowser();

/**
 * The prefix is anchored at the start of the test id, and the first match in document order is
 * taken.
 */
const firstCard = (app: AppPage, prefix: string) =>
  app.page.getByTestId(new RegExp(`^${prefix}`)).first();

async function homeWithCards(): Promise<AppPage> {
  const app = await openHome();
  await firstCard(app, 'deal-card-').waitFor();
  return app;
}

/**
 * Selects a home tab and waits for its first page's first card and for the tab bar to settle: while
 * the pager slides, the labels of the two tabs cross-fade, and each shows its text twice.
 */
async function showTab(app: AppPage, tab: string, firstId: string, card: string) {
  await app.byTestId(tab).tap();
  await app.byTestId(`${card}${firstId}`).waitFor();
  // Polled in the browser, because a fade passes through values such as 0.4, which are neither '0'
  // nor '1'. An empty match also counts as settled, so this check relies on the waits before it.
  await eventually(
    () =>
      app.page.evaluate(`[...document.querySelectorAll('[role="tab"] *')].every((element) =>
        ['0', '1'].includes(getComputedStyle(element).opacity))`),
    'the tab bar settled',
  );
}

async function trendingTab(): Promise<AppPage> {
  // The backend names the card to expect, so the wait in showTab cannot be met by a card of the
  // latest offers tab.
  const [first] = await feedIds('/api/trending-offers?page=1&per_page=10');
  const app = await homeWithCards();
  await showTab(app, 'tab-trending-offers', first!, 'deal-card-');
  return app;
}

async function openDetailsOfFirst(app: AppPage): Promise<void> {
  // Cuts the id out of the card's test id: 'deal-card-17' gives '17', and the picture to tap is
  // then 'deal-picture-17'.
  const id = ((await firstCard(app, 'deal-card-').getAttribute('data-testid')) ?? '').slice(
    'deal-card-'.length,
  );
  await app.byTestId(`deal-picture-${id}`).tap();
  await app.byTestId('details-title').waitFor();
}

/**
 * Both arguments are test ids: the drawer entry to tap, and an element whose appearance shows that
 * the new screen is there.
 */
async function fromDrawer(entry: string, shown: string): Promise<AppPage> {
  const app = await homeWithCards();
  await openDrawer(app);
  await app.byTestId(entry).tap();
  await app.byTestId(shown).waitFor();
  return app;
}

const SCREENS: { name: string; open: () => Promise<AppPage> }[] = [
  { name: 'home, latest offers', open: homeWithCards },
  { name: 'home, trending offers', open: trendingTab },
  {
    name: 'home, coupon codes',
    open: async () => {
      const [first] = await feedIds('/api/coupon-codes?page=1&per_page=5');
      const app = await homeWithCards();
      await showTab(app, 'tab-coupon-codes', first!, 'coupon-card-');
      return app;
    },
  },
  {
    name: 'details of a latest offer',
    open: async () => {
      const app = await homeWithCards();
      await openDetailsOfFirst(app);
      await app.byTestId('details-instructions').waitFor();
      return app;
    },
  },
  {
    name: 'details of a trending offer',
    open: async () => {
      const app = await trendingTab();
      await openDetailsOfFirst(app);
      // The description's renderer loads with the first trending offer shown.
      await eventually(
        async () => ((await app.byTestId('details-description').innerText()) ?? '').length > 0,
        'the long description',
      );
      return app;
    },
  },
  {
    name: 'search with results',
    // The wait looks inside the results list, since a deal card elsewhere in the page has the same
    // prefix and would end it too early.
    open: async () => {
      const app = await homeWithCards();
      await app.byTestId('search-button').tap();
      await app.byTestId('search-field').fill('Smart');
      await app
        .byTestId('search-results')
        .getByTestId(/^deal-card-/)
        .first()
        .waitFor();
      return app;
    },
  },
  { name: 'login', open: () => fromDrawer('drawer-login', 'login-email') },
  { name: 'register', open: () => fromDrawer('drawer-signup', 'register-name') },
  {
    name: 'register with its messages',
    // Pressing Register on the untouched form brings up the messages, so axe sees the fields in
    // their invalid state.
    open: async () => {
      const app = await fromDrawer('drawer-signup', 'register-name');
      await app.byTestId('register-button').tap();
      await app.page.getByRole('alert').first().waitFor();
      return app;
    },
  },
  { name: 'about', open: () => fromDrawer('About Us', 'about-back') },
  {
    name: 'the open drawer',
    open: async () => {
      const app = await homeWithCards();
      await openDrawer(app);
      return app;
    },
  },
];

describe('screen reader access', () => {
  for (const screen of SCREENS) {
    it(`${screen.name}: no WCAG 2 A or AA rule broken`, async () => {
      const app = await screen.open();
      const violations = await axeViolations(app);
      // Comparing rule ids with an empty list makes a failure name the broken rules, and the
      // message adds the details.
      assert.deepEqual(
        violations.map((violation) => violation.id),
        [],
        describeViolations(screen.name, violations),
      );
      assert.deepEqual(app.errors, []);
      await app.context.close();
    });
  }

  it('tells a screen reader the loading and each toast in a live region', async () => {
    // Opened without waiting for cards, as homeWithCards does, because the loading text has to be
    // caught before the content replaces it.
    const app = await openHome();
    const region = app.page.getByRole('status');
    await eventually(async () => (await region.textContent()) === 'Loading', 'the loading told');
    const [first] = await feedIds('/api/coupon-codes?page=1&per_page=5');
    await showTab(app, 'tab-coupon-codes', first!, 'coupon-card-');

    await app.byTestId(`copy-${first}`).tap();
    await eventually(
      async () => (await region.textContent()) === 'Copied to clipboard.',
      'the toast told',
    );
    // The same toast again is a change of its own: the region is emptied, then told again.
    await region.evaluate((element) => {
      // No named functions in here: the page lacks the transpiler's naming helper.
      const told: (string | null)[] = [];
      (window as unknown as { told: typeof told }).told = told;
      new MutationObserver(() => told.push(element.textContent)).observe(element, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    // The region already holds this text, so reading it after the tap would prove nothing. The
    // observer set up before the tap records the two steps instead: first '', then the message.
    await app.byTestId(`copy-${first}`).tap();
    const told = () => app.page.evaluate('window.told') as Promise<string[]>;
    await eventually(async () => (await told()).length === 2, 'the toast told again');
    assert.deepEqual(await told(), ['', 'Copied to clipboard.']);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it('register: the check box is named by its text, each field described by its message', async () => {
    const app = await fromDrawer('drawer-signup', 'register-name');
    const box = app.page.getByRole('checkbox', { name: 'Subscribe for product updates.' });
    assert.equal(await box.isChecked(), false);
    // The text beside the box is its label: a tap on it ticks the box.
    await app.page.getByText('Subscribe for product updates.', { exact: true }).tap();
    assert.equal(await box.isChecked(), true);

    await app.byTestId('register-button').tap();
    await app.page.getByRole('alert').first().waitFor();
    // Follows aria-describedby to the element it names, as a screen reader does, so a message that
    // is shown but not linked to its field fails here.
    const described = await app.page.evaluate(`
      [...document.querySelectorAll('input[aria-label]')].map((input) => [
        input.getAttribute('aria-label'),
        input.getAttribute('aria-invalid'),
        document.getElementById(input.getAttribute('aria-describedby'))?.textContent,
      ])
    `);
    // Rows come in document order, and an input without aria-label is left out. The check box
    // therefore adds no sixth row.
    assert.deepEqual(described, [
      ['Name', 'true', 'Name is required'],
      ['Email', 'true', 'Email is required'],
      ['Phone', 'true', 'Phone Number is required'],
      ['Password', 'true', 'Password is required'],
      ['City', 'true', 'City is required'],
    ]);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
});
