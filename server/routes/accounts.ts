import type { FastifyInstance } from 'fastify';

import { loginKey } from '../accounts_store';
import type { ServerContext } from '../context';
import { boundedText, formField, InputError, readForm } from '../input';

const LIMITS = { name: 100, email: 254, phone: 20, password: 1024, city: 100, deviceToken: 4096 };
const MIN_PASSWORD_LENGTH = 8;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE_PATTERN = /^\+?[0-9][0-9 ()-]{3,18}[0-9]$/;

// One message for an unknown login and a wrong password, so the answer tells no one which
// accounts exist.
export const WRONG_CREDENTIALS = 'These credentials do not match our records.';
export const EMAIL_TAKEN = 'The email has already been taken.';
export const PHONE_TAKEN = 'The phone has already been taken.';

export function tooManyAttempts(retryAfterMs: number): string {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  return `Too many login attempts. Please try again in ${seconds} second${seconds === 1 ? '' : 's'}.`;
}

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
    const result = await context.loginThrottle.attempt(loginKey(login), request.ip, () =>
      context.accounts.signIn(login, password, deviceToken),
    );
    if ('retryAfterMs' in result) {
      return reply
        .code(429)
        .header('retry-after', String(Math.ceil(result.retryAfterMs / 1000)))
        .send({ status: 'error', message: tooManyAttempts(result.retryAfterMs) });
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
    const subscribe = formField(fields, 'subscribe', 5);
    // An invisible format character (a zero-width space) would make a look-alike address.
    if (!EMAIL_PATTERN.test(email) || /\p{Cf}/u.test(email)) {
      throw new InputError('The email must be a valid email address.');
    }
    if (!PHONE_PATTERN.test(phone)) throw new InputError('The phone must be a valid phone number.');
    // In UTF-16 units, as the app's form counts: a password it lets through is not refused here.
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw new InputError(`The password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
    }
    if (subscribe !== 'true' && subscribe !== 'false') {
      throw new InputError('The subscribe field must be true or false.');
    }
    const registration = await context.accounts.register({
      name,
      phone,
      email,
      password,
      city,
      subscribe: subscribe === 'true',
    });
    if (registration !== 'created') {
      const message = registration === 'email taken' ? EMAIL_TAKEN : PHONE_TAKEN;
      return reply.code(409).send({ status: 'error', message });
    }
    return { status: 'success', message: 'Registration successful. Please log in.' };
  });
}
