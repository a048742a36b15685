/*
 * Drives the app while the demo backend is unreachable, slow, answering badly or without its
 * validation service, and checks what the user sees and which requests go out. A journey puts its
 * fault in place, uses the app and reads the toast, the cards or the request log; those that test
 * recovery lift the fault and try again. Two more cover a missing push token and unreadable
 * preferences. Fault mode, reachability and log belong to the shared backend, so the first two are
 * reset after each journey and the log is cleared before a journey that reads it.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { scrollGridToEnd, toastText } from '../steps';
import { backend, eventually, openApp, openHome, withBrowser, type AppPage } from '../support';

withBrowser();

/**
 * The method is part of the filter so that a CORS preflight to the same path does not count as a
 * registration.
 */
async function deviceTokenRequests() {
  return (await backend.requests()).filter(
    (r) => r.method === 'GET' && r.path === '/api/device_token',
  );
}

async function firstCardShown(app: AppPage) {
  await app.page
    .getByTestId(/^deal-card-/)
    .first()
    .waitFor();
}

/** The latest offers tab is made anew when it comes back into view. */
async function reopenLatestOffers(app: AppPage) {
  // The backend must answer again before this is called: the wait below needs a card from the
  // trending feed. Both callers come here after a failed first load, with no latest offers on
  // screen for that wait to match.
  await app.byTestId('tab-trending-offers').click();
  await app.page
    .getByTestId(/^deal-card-/)
    .first()
    .waitFor();
  await app.byTestId('tab-latest-offers').click();
}

// Runs after a failed journey too, so a fault left in place halfway does not spill into the next
// one.
afterEach(async () => {
  await backend.fault('none');
  await backend.reachable(true);
});

describe('when the backend misbehaves', () => {
  it('a backend down at start shows the toast, then the feed once it is back', async () => {
    await backend.reachable(false);
    const app = await openHome();
    assert.equal(await toastText(app), 'something went wrong');
    // count() looks once and does not wait, so these two checks come after the toast, when the
    // failed load has been reported.
    assert.equal(await app.byTestId('loading').count(), 0, 'the indicator is gone');
    assert.equal(await app.page.getByTestId(/^deal-card-/).count(), 0);
    await app.screenshot('fault-backend-down');

    await backend.reachable(true);
    await reopenLatestOffers(app);
    await firstCardShown(app);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it('refused connections while loading more keep the strip; a refresh brings the feed back', async () => {
    const app = await openHome();
    await firstCardShown(app);
    // The backend goes away after the first cards are in, so it is the further page that fails and
    // not the first one.
    await backend.reachable(false);
    await scrollGridToEnd(app);
    assert.equal(await toastText(app), 'something went wrong');
    assert.equal(await app.byTestId('loading-more').count(), 1, 'the bottom strip stays');

    await backend.reachable(true);
    await app.byTestId('scroll-top-button').click();
    await firstCardShown(app);
    assert.equal(await app.byTestId('loading-more').count(), 0);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it('a 5 s slow answer keeps the indicator up, then shows the feed without a toast', async () => {
    await backend.fault('slow', 5000);
    const app = await openHome();
    await app.byTestId('loading').waitFor();
    await firstCardShown(app);
    assert.equal(await app.byTestId('toast').count(), 0);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  for (const mode of ['html500', 'reset']) {
    it(`an answer that is ${mode === 'reset' ? 'cut by a reset' : 'a 500 HTML page'} shows the toast and recovers`, async () => {
      await backend.fault(mode);
      const app = await openHome();
      assert.equal(await toastText(app), 'something went wrong');
      // The fault has to go before the tab is reopened, or the trending feed would fail as well
      // and its first card would not come.
      await backend.fault('none');
      await reopenLatestOffers(app);
      await firstCardShown(app);
      assert.deepEqual(app.errors, []);
      await app.context.close();
    });
  }

  it('with the validation service down a subscribing registration stops and shows nothing', async () => {
    await backend.fault('refuse-validation');
    await backend.clearRequests();
    const app = await openApp('/register');
    const fields = {
      name: 'Fault Case',
      email: `fault.${Date.now()}@zarvo-mail.in`,
      phone: '9876543210',
      password: 'secret-pass',
      city: 'Pune',
    };
    // The keys double as the ends of the test ids: name fills register-name, so a key must match
    // its form field.
    for (const [key, value] of Object.entries(fields)) {
      await app.byTestId(`register-${key}`).fill(value);
    }
    await app.byTestId('subscribe-checkbox').click();
    await app.byTestId('register-button').click();
    await eventually(
      async () => (await backend.requests()).some((r) => r.path.startsWith('/email-validation/')),
      'the validation request',
    );
    assert.equal(await app.byTestId('toast').count(), 0);

    // Once the service is back, a second press registers; only that one sign-up goes out.
    await backend.fault('none');
    await app.byTestId('register-button').click();
    await toastText(app);
    const paths = (await backend.requests())
      .map((r) => r.path)
      .filter((path) => path === '/api/user/register' || path.startsWith('/email-validation/'));
    // The first entry is the refused validation, the second the one that passed, and the sign-up
    // follows it. Comparing the whole list in order also shows that the first press sent no
    // sign-up.
    assert.deepEqual(paths, [
      '/email-validation/v1/',
      '/email-validation/v1/',
      '/api/user/register',
    ]);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it('without a push token no registration is sent, nothing is stored, and home still opens', async () => {
    await backend.clearRequests();
    const app = await openApp('/');
    await eventually(() => app.page.url().endsWith('/tab'), 'the home screen', 10_000);
    assert.deepEqual(await deviceTokenRequests(), []);
    const stored = await app.page.evaluate(() => Object.keys(localStorage));
    assert.ok(!stored.some((key) => key.endsWith('devicetokensaved')), 'no confirmation stored');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it('unreadable preferences leave the splash, drawer and login working', async () => {
    await backend.clearRequests();
    const app = await openApp('/', {
      initScript: `for (const name of ['getItem', 'key']) {
        Storage.prototype[name] = () => { throw new Error('storage unreadable'); };
      }
      Object.defineProperty(Storage.prototype, 'length', { get() { throw new Error('storage unreadable'); } });`,
    });
    // Ten seconds leave room for the splash screen, which stays up for about four.
    await eventually(() => app.page.url().endsWith('/tab'), 'the home screen', 10_000);
    // The registration runs, but it needs the store to keep the answer, so it ends unsent.
    assert.deepEqual(await deviceTokenRequests(), []);
    await app.byTestId('menu-button').click();
    await app.byTestId('drawer-login').waitFor();
    // With no readable profile the drawer offers Login and Signup, as it does for someone signed
    // out.
    assert.equal(await app.byTestId('drawer-signup').count(), 1);
    await app.byTestId('drawer-login').click();
    await app.byTestId('login-email').waitFor();
    assert.equal(await app.byTestId('login-email').inputValue(), '');
    await app.screenshot('fault-preferences-unreadable');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
});
