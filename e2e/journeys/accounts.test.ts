/*
 * Walks through registering, signing in, signing out and the about page in a real browser, and
 * compares what the screen shows with the requests the backend recorded. Tests make their own user
 * with userWith, go from the drawer to the form, and let register carry them to the login screen,
 * where signIn can take over. Because the backend's record is shared, the helpers pick requests
 * out by e-mail address, which is why addresses must not repeat. The one test that expects no
 * requests at all clears the record first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SETTING_DEFAULTS } from '../../src/config/build_settings';
import { formOf, openDrawer, requestsTo, tapDrawerEntry, toastText } from '../steps';
import { backend, eventually, openHome, withBrowser } from '../support';
import type { AppPage, RecordedRequest } from '../support';

withBrowser();

// The backend lives for the whole run and other journeys share it: every address is new.
const run = Date.now().toString(36);
const address = (local: string, domain = 'mail.zarvo.in') => `${local}.${run}@${domain}`;
/**
 * Ten characters, so it passes the form's length check, which the seven of 'seven77' do not.
 */
const PASSWORD = 'saffron-42';
const REGISTERED = 'Registration successful. Please log in.';
const WRONG_CREDENTIALS = 'These credentials do not match our records.';

/**
 * Each entry is looked up as the whole text of one element. The space that ends the second entry
 * does no harm, since Playwright trims and collapses white space even in exact matches.
 */
const ABOUT_PARAGRAPHS = [
  'Our AI biased algorithm search for the best deals and offers across various sections of the' +
    ' online stores and present them to our shoppers. This helps them to make better shopping' +
    ' decisions and save more using our deals and offers. We at zarvo continuously focus on best' +
    ' deals available online and provide you the best value for money offers and deals. Also,' +
    " our USP is we recommend products and gadgets you don't know about but maybe useful for" +
    ' you. We do not sell any products; we only provide offers and deals of all stores at a' +
    ' single place.',
  'We also provide discount Coupon Code of all type of online stores which is available. ',
  'Zarvo App is Powered by Qorvan Tech Tips.',
  'Qorvan Tech Tips is a YouTube Channel which is Focused on Technology. You will get all types' +
    ' of Tech videos which Include –Technology Explained. Tech Reviews. Tips & Tricks. Product' +
    ' Unboxing. Software Tutorials, how to “Fix” Videos, Computer Problems.',
];

interface NewUser {
  name: string;
  email: string;
  phone: string;
  city: string;
}

// Phone numbers are unique too: each user gets the next one.
let users = 0;
/**
 * Raises the counter as it builds the number: the first user gets 9876500001, the second
 * 9876500002. Padding to five digits keeps the length at ten.
 */
const userWith = (email: string, name = 'Asha Rao'): NewUser => ({
  name,
  email,
  phone: `98765${String((users += 1)).padStart(5, '0')}`,
  city: 'Pune',
});

/**
 * Types key by key at the end of what the field already holds. It does not clear the field, so a
 * caller that may meet a filled one must empty it first.
 */
async function typeInto(app: AppPage, testId: string, text: string): Promise<void> {
  const field = app.byTestId(testId);
  await field.tap();
  await field.pressSequentially(text);
}

/** From the home screen's drawer to the register screen. */
async function openRegisterFromDrawer(app: AppPage): Promise<void> {
  await app.page
    .getByTestId(/^deal-card-/)
    .first()
    .waitFor();
  // The drawer is opened only after a deal card is visible, so the tap does not race the first
  // load of the home screen.
  await openDrawer(app);
  await app.byTestId('drawer-signup').tap();
  await app.byTestId('register-name').waitFor();
}

/** Fills the form, ticks the check box when asked, presses Register, and waits for the login. */
async function register(app: AppPage, user: NewUser, subscribe: boolean): Promise<void> {
  // Expects an empty form, because typeInto adds to existing text. On return the app is on the
  // login screen, ready for signIn.
  await typeInto(app, 'register-name', user.name);
  await typeInto(app, 'register-email', user.email);
  await typeInto(app, 'register-phone', user.phone);
  await typeInto(app, 'register-password', PASSWORD);
  await typeInto(app, 'register-city', user.city);
  const checkbox = app.byTestId('subscribe-checkbox');
  if (subscribe) await checkbox.tap();
  // Checked in both cases, so a box that starts ticked fails here for a caller that passes false.
  // The attribute is text, hence the comparison with 'true' or 'false'.
  assert.equal(await checkbox.locator('input').getAttribute('aria-checked'), String(subscribe));
  await app.byTestId('register-button').tap();
  // The login field appearing means the registration was answered, so callers can read the
  // backend's record at once without polling.
  await app.byTestId('login-email').waitFor();
  assert.equal(await toastText(app), REGISTERED);
  assert.ok(app.page.url().endsWith('/login'));
}

/** The one sign-up request the backend got for the address. */
async function signUpFor(email: string): Promise<RecordedRequest> {
  const signUps = await requestsTo('/api/user/register');
  const mine = signUps.filter((request) => formOf(request).email === email);
  // Exactly one: a form sent twice fails here just as a form never sent does.
  assert.equal(mine.length, 1, `one sign-up for ${email}`);
  return mine[0]!;
}

/**
 * The address is compared after URLSearchParams has decoded it, so an '@' sent as %40 still
 * matches. An empty list means the address was never checked.
 */
async function validationsOf(email: string): Promise<RecordedRequest[]> {
  const validations = await requestsTo('/email-validation/v1/');
  return validations.filter((request) => new URLSearchParams(request.query).get('email') === email);
}

async function signIn(app: AppPage, email: string, password: string): Promise<void> {
  // The login screen may come up with a stored e-mail, and typing would add to it. The password is
  // not cleared, so a second call on the same screen would join both passwords.
  await app.byTestId('login-email').fill('');
  await typeInto(app, 'login-email', email);
  await typeInto(app, 'login-password', password);
  await app.byTestId('login-button').tap();
}

describe('accounts', () => {
  it('checks the whole form on Register and sends nothing while a field fails', async () => {
    // Requests of earlier tests would otherwise still be in the record and break the two
    // empty-list checks at the end.
    await backend.clearRequests();
    const app = await openHome();
    await openRegisterFromDrawer(app);
    await app.byTestId('register-button').tap();
    for (const message of [
      'Name is required',
      'Email is required',
      'Phone Number is required',
      'Password is required',
      'City is required',
    ]) {
      await app.page.getByText(message, { exact: true }).waitFor();
    }
    // The address lacks an '@' and the password has seven characters, one short of the limit, so
    // both fields are filled yet still fail.
    await typeInto(app, 'register-email', 'Asha at home');
    await typeInto(app, 'register-password', 'seven77');
    await app.byTestId('register-button').tap();
    await app.page.getByText('Please enter a valid email Address', { exact: true }).waitFor();
    await app.page.getByText('Password must be 8 characters', { exact: true }).waitFor();
    await app.screenshot('accounts-register-invalid');
    // Read after the messages have appeared, when the form has already dealt with the press.
    assert.deepEqual(await requestsTo('/api/user/register'), []);
    assert.deepEqual(await requestsTo('/email-validation/v1/'), []);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it('registers without subscribing, signs in, and the drawer shows the user', async () => {
    const user = userWith(address('asha'));
    const app = await openHome();
    await openRegisterFromDrawer(app);
    await register(app, user, false);
    await app.screenshot('accounts-registered');
    const signUp = formOf(await signUpFor(user.email));
    // The whole form is compared, so an extra or missing field fails too. The record holds a
    // placeholder for the password, and the choice travels as the text 'false', not a boolean.
    assert.deepEqual(signUp, {
      name: user.name,
      phone: user.phone,
      email: user.email,
      password: '<redacted>',
      city: user.city,
      subscribe: 'false',
    });
    // Without the tick the address must not be sent to the validation service at all.
    assert.deepEqual(await validationsOf(user.email), []);
    // A registration ends any stored sign-in, so nothing is filled in.
    assert.equal(await app.byTestId('login-email').inputValue(), '');

    await signIn(app, user.email, PASSWORD);
    await eventually(() => app.page.url().endsWith('/tab'), 'the home screen');
    await app.page
      .getByTestId(/^deal-card-/)
      .first()
      .waitFor();
    // Selected by address, since sign-ins of other users may be in the same record.
    const [signInRequest] = (await requestsTo('/api/user/login')).filter(
      (request) => formOf(request).email === user.email,
    );
    assert.deepEqual(formOf(signInRequest!), {
      email: user.email,
      password: '<redacted>',
      device_token: '',
    });
    await openDrawer(app);
    assert.equal(await app.byTestId('drawer-name').textContent(), user.name);
    assert.equal(await app.byTestId('drawer-email').textContent(), user.email);
    await app.byTestId('Logout').waitFor();
    await app.screenshot('accounts-signed-in-drawer');
    // The sign-in replaced the register and login pages: back cannot return to either.
    await app.page.goBack();
    // Where back leads is left open. Only the two account pages are ruled out.
    assert.ok(!/\/(register|login)$/.test(app.page.url()), `back went to ${app.page.url()}`);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it('subscribing with a deliverable address checks it first and registers with subscribe true', async () => {
    const user = userWith(address('ravi'), 'Ravi Kumar');
    const app = await openHome();
    await openRegisterFromDrawer(app);
    await register(app, user, true);
    const signUp = await signUpFor(user.email);
    assert.equal(formOf(signUp).subscribe, 'true');
    const validations = await validationsOf(user.email);
    assert.equal(validations.length, 1);
    // seq orders the recorded requests, so a smaller number means the validation reached the
    // backend first. The sign-up depends on its answer for the subscribe value.
    assert.ok(validations[0]!.seq < signUp.seq, 'the address is checked before the sign-up');
    assert.match(validations[0]!.query, /^api_key=<redacted>&email=/);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it('subscribing with an undeliverable address registers with subscribe false', async () => {
    // Only the domain differs in kind from the deliverable case, so the outcome turns on the
    // validation's answer.
    const user = userWith(address('neha', 'example.com'), 'Neha Shah');
    const app = await openHome();
    await openRegisterFromDrawer(app);
    await register(app, user, true);
    assert.equal(formOf(await signUpFor(user.email)).subscribe, 'false');
    // One validation shows that the false above follows from a check that was made, not from one
    // that was left out, although the box was ticked.
    assert.equal((await validationsOf(user.email)).length, 1);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it('a later login screen shows the stored e-mail; a wrong password shows the server message; Logout signs out', async () => {
    const user = userWith(address('kiran'), 'Kiran Das');
    const app = await openHome();
    await openRegisterFromDrawer(app);
    await register(app, user, false);
    await signIn(app, user.email, PASSWORD);
    await eventually(() => app.page.url().endsWith('/tab'), 'the home screen');

    // The app opened again, straight on the login screen.
    await app.page.goto(new URL('/login', app.page.url()).toString());
    const emailField = app.byTestId('login-email');
    // Polled because the field can be on screen before the stored address is put into it.
    await eventually(async () => (await emailField.inputValue()) === user.email, 'stored e-mail');
    assert.equal(await app.byTestId('login-password').inputValue(), '');
    await app.screenshot('accounts-login-stored-email');

    // Only the password is typed: the address is already there, and typing it again would double
    // it.
    await typeInto(app, 'login-password', 'not-the-password');
    await app.byTestId('login-button').tap();
    assert.equal(await toastText(app), WRONG_CREDENTIALS);
    await app.screenshot('accounts-wrong-password');
    assert.ok(app.page.url().endsWith('/login'));
    // A refused sign-in keeps the user on the login screen with both entries intact, ready to be
    // corrected.
    assert.equal(await emailField.inputValue(), user.email);
    assert.equal(await app.byTestId('login-password').inputValue(), 'not-the-password');

    await app.byTestId('skip').tap();
    await app.page
      .getByTestId(/^deal-card-/)
      .first()
      .waitFor();
    await openDrawer(app);
    // The name is still there, so neither the refused sign-in nor Skip ended the stored one.
    assert.equal(await app.byTestId('drawer-name').textContent(), user.name);
    await tapDrawerEntry(app, 'Logout');
    await openDrawer(app);
    // Waiting for the login entry comes first because count() does not wait: taken earlier, the
    // zeros below could describe a drawer that is still changing.
    await app.byTestId('drawer-login').waitFor();
    assert.equal(await app.byTestId('drawer-email').count(), 0);
    assert.equal(await app.byTestId('Logout').count(), 0);
    await app.byTestId('drawer-login').tap();
    await emailField.waitFor();
    // The same field held the address before Logout, so empty now means the stored sign-in is
    // gone.
    assert.equal(await emailField.inputValue(), '');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it('Skip lands on a home screen that back cannot leave for the login page', async () => {
    const app = await openHome();
    await app.page
      .getByTestId(/^deal-card-/)
      .first()
      .waitFor();
    await openDrawer(app);
    await app.byTestId('drawer-login').tap();
    await app.byTestId('login-email').waitFor();
    await app.screenshot('accounts-login');
    await app.byTestId('skip').tap();
    await eventually(() => app.page.url().endsWith('/tab'), 'the home screen');
    // Detached, not just hidden: the login page must have left the document, or going back could
    // uncover it.
    await app.byTestId('login-email').waitFor({ state: 'detached' });

    // As on a phone, back from the home screen leaves the app; it never returns to the login page.
    await app.page.goBack();
    assert.ok(!app.page.url().endsWith('/login'), `back went to ${app.page.url()}`);
    assert.equal(await app.byTestId('login-email').count(), 0);
    assert.equal(await app.byTestId('skip').count(), 0);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it('shows the about page with the site name and the contact address', async () => {
    // Taken from the build settings' defaults, so the expected text follows a change of site name
    // or contact address.
    const { siteName, contactEmail } = SETTING_DEFAULTS;
    const app = await openHome();
    await app.page
      .getByTestId(/^deal-card-/)
      .first()
      .waitFor();
    await openDrawer(app);
    await app.byTestId('About Us').tap();
    const page = app.page;
    await page.getByText('About us', { exact: true }).waitFor();
    // The home screen stays beneath, its drawer entries included: only what shows counts.
    for (const title of ['About Us', 'Online Offers & Deals', 'Coupon Code', 'Contact Us']) {
      // count() does not wait, but the heading awaited above shows that the page is up. Exactly
      // one match also catches a title drawn twice.
      const shown = page.getByText(title, { exact: true }).filter({ visible: true });
      assert.equal(await shown.count(), 1, title);
    }
    for (const paragraph of ABOUT_PARAGRAPHS) {
      const shown = page.getByText(paragraph, { exact: true }).filter({ visible: true });
      assert.equal(await shown.count(), 1, paragraph);
    }
    // Found by its opening words, then compared whole, so the site name, the line breaks and the
    // address are all checked.
    const contact = page.getByText(/^Do you want to promote your offers on /);
    assert.equal(
      await contact.textContent(),
      `Do you want to promote your offers on ${siteName} and Zarvo app or would like to share any` +
        ' queries, thoughts, ideas, feedback? We are always there to help you.' +
        `\n\nEmail: ${contactEmail}`,
    );
    await app.screenshot('accounts-about');

    // Drawn like a link, the address does nothing.
    await page.getByText(contactEmail, { exact: true }).tap();
    assert.deepEqual(await app.opened(), []);
    await app.byTestId('about-back').tap();
    await app.page
      .getByTestId(/^deal-card-/)
      .first()
      .waitFor();
    assert.ok(page.url().endsWith('/tab'));
    // The drawer closed as the page opened: nothing of it is left on the home screen.
    await app.byTestId('About Us').waitFor({ state: 'detached' });
    await app.screenshot('accounts-back-from-about');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
});
