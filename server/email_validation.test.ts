/*
 * Tests the server's e-mail validation endpoint by sending addresses and comparing the verdicts. A
 * well-formed request gets status 200 whatever the verdict, while a bad key or a missing address
 * gets an error with no verdict at all. The last test ties the endpoint's path to the address in
 * the app's settings.
 */
import { BLOCKED_DOMAINS } from './routes/email_validation';
import { fetchJson, settings, startTestServer, type TestServer } from './test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// The app's request: the validation address, "/v1/", then api_key and email.
const validate = (email: string, key = settings.emailValidationKey) =>
  fetchJson(
    `${server.url}/email-validation/v1/?api_key=${encodeURIComponent(key)}&email=${encodeURIComponent(email)}`,
  );

describe('the e-mail validation service', () => {
  // Upper-casing the blocked domains shows that they match in any letter case. The + and & in
  // other addresses must survive the query string and come back in the echoed email.
  it.each([
    ['priya@mail.in', 'DELIVERABLE'],
    ['Priya.Sharma+deals@Gmail.com', 'DELIVERABLE'],
    ['a&b@shop.co.in', 'DELIVERABLE'],
    ['राम@डाक.भारत', 'DELIVERABLE'],
    ['undeliverable@mail.in', 'UNDELIVERABLE'],
    ['Undeliverable.test+1@mail.in', 'UNDELIVERABLE'],
    ...BLOCKED_DOMAINS.map((domain) => [`someone@${domain.toUpperCase()}`, 'UNDELIVERABLE']),
    ['someone@shop.test', 'UNDELIVERABLE'],
    ['someone@mail.invalid', 'UNDELIVERABLE'],
    ['no-at-sign.mail.in', 'UNDELIVERABLE'],
    ['someone@nodot', 'UNDELIVERABLE'],
    ['some one@mail.in', 'UNDELIVERABLE'],
  ])('rates %s as %s, echoing the address whole', async (email, deliverability) => {
    const { statusCode, body } = await validate(email);
    expect(statusCode).toBe(200);
    // Matches these two fields and tolerates further ones in the body.
    expect(body).toMatchObject({ email, deliverability });
  });

  it.each([
    ['a wrong key', 'ffffffffffffffffffffffffffffffff', 401],
    ['no key', '', 401],
  ])('answers an error without deliverability for %s', async (_case, key, statusCode) => {
    const answer = await validate('priya@mail.in', key);
    expect(answer.statusCode).toBe(statusCode);
    // A client reading deliverability must not mistake a refused request for a verdict on the
    // address.
    expect(answer.body.deliverability).toBeUndefined();
    expect(answer.body.error.message).toEqual(expect.any(String));
  });

  // Leaves the email parameter out entirely; the key is valid, so the 400 is about the address.
  it('answers an error for a missing address', async () => {
    const { statusCode, body } = await fetchJson(
      `${server.url}/email-validation/v1/?api_key=${settings.emailValidationKey}`,
    );
    expect(statusCode).toBe(400);
    expect(body.deliverability).toBeUndefined();
  });

  it("is reached by the app's default validation address", async () => {
    expect(settings.emailValidationUrl).toBe('http://127.0.0.1:8080/email-validation');
    // Keeps just the path, since the test server has its own host and port: /email-validation plus
    // /v1/ must reach the route.
    const path = new URL(settings.emailValidationUrl).pathname;
    const { body } = await fetchJson(
      `${server.url}${path}/v1/?api_key=${settings.emailValidationKey}&email=a%40mail.in`,
    );
    expect(body.deliverability).toBe('DELIVERABLE');
  });
});
