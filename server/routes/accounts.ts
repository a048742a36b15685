/*
 * Answers the login and registration forms. Both routes read and bound the form fields first, then
 * ask a limiter, and reach the account store only through or after it. Malformed input leaves as a
 * thrown InputError, while limits, wrong credentials, a full store and taken contact details are
 * answered here with 429, 401, 503 and 409. Registration hands out no token, so a new user still
 * has to go through the login route.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { loginKey } from '../accounts_store';
import { emailKey, phoneKey } from '../database';
import type { ServerContext } from '../context';
import { boundedText, formField, InputError, readForm } from '../input';

const LIMITS = { name: 100, email: 254, phone: 20, password: 1024, city: 100, deviceToken: 4096 };
const MIN_PASSWORD_LENGTH = 8;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Spans 5 to 20 characters after an optional +, with a digit at both ends.
 */
const PHONE_PATTERN = /^\+?[0-9][0-9 ()-]{3,18}[0-9]$/;
// Code points that draw nothing (format characters, joiners, variation selectors, fillers and
// blanks) and marks that change the letter before them: each would make a second address that
// looks like the first. Marks that compose with their letter are letters in the compared form.
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Cf}\u115f\u1160\u2800\u3164\uffa0]/u;
/**
 * NFKC joins a letter and its mark where a composed letter exists: e with U+0301 becomes é and
 * passes, while q with U+0301 has no composed form, so the mark remains and the text is refused.
 */
const holdsInvisible = (text: string) =>
  INVISIBLE.test(text) || /\p{M}/u.test(text.normalize('NFKC'));

// One message for an unknown login and a wrong password, so the answer tells no one which
// accounts exist.
export const WRONG_CREDENTIALS = 'These credentials do not match our records.';
export const EMAIL_TAKEN = 'The email has already been taken.';
export const PHONE_TAKEN = 'The phone has already been taken.';

export const accountsFull = (accounts: number) =>
  `No more accounts can be registered here: this server keeps at most ${accounts.toLocaleString('en-US')}.`;

/**
 * Rounds up so that a client waiting the stated time does not come back early: 1200 ms gives 2
 * seconds, and 0 still gives 1.
 */
const retrySeconds = (retryAfterMs: number) => Math.max(1, Math.ceil(retryAfterMs / 1000));

function tooMany(what: string, retryAfterMs: number): string {
  const seconds = retrySeconds(retryAfterMs);
  return `Too many ${what} attempts. Please try again in ${seconds} second${seconds === 1 ? '' : 's'}.`;
}

export const tooManyAttempts = (retryAfterMs: number) => tooMany('login', retryAfterMs);
export const tooManyRegistrations = (retryAfterMs: number) => tooMany('registration', retryAfterMs);

/**
 * The header takes its seconds from the same function as the message texts, so the two agree for
 * one retryAfterMs.
 */
const refuseForNow = (reply: FastifyReply, retryAfterMs: number, message: string) =>
  reply
    .code(429)
    .header('retry-after', String(retrySeconds(retryAfterMs)))
    .send({ status: 'error', message });

export function registerAccountRoutes(app: FastifyInstance, context: ServerContext) {
  const bodyLimit = context.limits.formBodyBytes;
  app.post('/api/user/login', { bodyLimit }, async (request, reply) => {
    const fields = readForm(request.body);
    const login = formField(fields, 'email', LIMITS.email);
    const password = formField(fields, 'password', LIMITS.password);
    const deviceToken = boundedText(
      fields.get('device_token') ?? '',
      'device_token',
      LIMITS.deviceToken,
    );
    // The sign-in is passed as a callback, so the throttle decides whether it runs. The result
    // holds either retryAfterMs or the callback's value, and the "in" test below tells the two
    // apart.
    const result = await context.loginThrottle.attempt(loginKey(login), request.ip, () =>
      context.accounts.signIn(login, password, deviceToken),
    );
    if ('retryAfterMs' in result) {
      return refuseForNow(reply, result.retryAfterMs, tooManyAttempts(result.retryAfterMs));
    }
    const signedIn = result.value;
    if (!signedIn) return reply.code(401).send({ status: 'error', message: WRONG_CREDENTIALS });
    return {
      status: 'success',
      message: 'Logged in successfully.',
      data: signedIn.profile,
      token: signedIn.token,
    };
  });

  app.post('/api/user/register', { bodyLimit }, async (request, reply) => {
    const fields = readForm(request.body);
    const name = formField(fields, 'name', LIMITS.name);
    const phone = formField(fields, 'phone', LIMITS.phone);
    const email = formField(fields, 'email', LIMITS.email);
    const password = formField(fields, 'password', LIMITS.password);
    const city = formField(fields, 'city', LIMITS.city);
    // Five characters is the length of "false", the longer of the two accepted values.
    const subscribe = formField(fields, 'subscribe', 5);
    if (!EMAIL_PATTERN.test(email) || holdsInvisible(email)) {
      throw new InputError('The email must be a valid email address.');
    }
    if (!PHONE_PATTERN.test(phone) || holdsInvisible(phone)) {
      throw new InputError('The phone must be a valid phone number.');
    }
    // In UTF-16 units, as the app's form counts: a password it lets through is not refused here.
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw new InputError(`The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
    }
    if (subscribe !== 'true' && subscribe !== 'false') {
      throw new InputError('The subscribe field must be true or false.');
    }
    const { limits } = context;
    // Runs after the format checks, so a malformed form uses up no allowance. The tag in each JSON
    // name keeps an address, an email and a phone with equal text in separate counts. Nothing in
    // this route gives the allowance back when the store then reports a taken email or a full
    // server.
    const refused = context.registrations.take([
      { name: JSON.stringify(['address', request.ip]), limit: limits.registrationsPerAddress },
      {
        name: JSON.stringify(['email', emailKey(email)]),
        limit: limits.registrationsPerEmailOrPhone,
      },
      {
        name: JSON.stringify(['phone', phoneKey(phone)]),
        limit: limits.registrationsPerEmailOrPhone,
      },
    ]);
    if (refused) {
      return refuseForNow(reply, refused.retryAfterMs, tooManyRegistrations(refused.retryAfterMs));
    }
    const registration = await context.accounts.register({
      name,
      phone,
      email,
      password,
      city,
      subscribe: subscribe === 'true',
    });
    if (registration === 'full') {
      return reply.code(503).send({ status: 'error', message: accountsFull(limits.accounts) });
    }
    // Every outcome other than "created", "full" and "email taken" is reported as a taken phone,
    // so a new outcome of register needs its own branch before this one.
    if (registration !== 'created') {
      const message = registration === 'email taken' ? EMAIL_TAKEN : PHONE_TAKEN;
      return reply.code(409).send({ status: 'error', message });
    }
    return { status: 'success', message: 'Registration successful. Please log in.' };
  });
}
