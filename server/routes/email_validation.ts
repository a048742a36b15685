/*
 * Answers e-mail validation lookups from fixed rules on the address text, without any network
 * call. The handler checks the api_key, then the email parameter, and derives the flags and the
 * score from patterns and isDeliverable. Refusals and thrown errors share the error shape built by
 * sendError.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { sameSecret } from '../credentials';
import { logServerFault } from '../errors';
import { boundedText, InputError, queryValue } from '../input';

// The deliverability rule: an address is UNDELIVERABLE when it is not of the form
// local@domain.tld, when its domain is reserved or blocked below, or when its local part starts
// with "undeliverable" (any letter case). Every other address is DELIVERABLE.
export const BLOCKED_DOMAINS = [
  'example.com',
  'example.net',
  'example.org',
  'mailinator.com',
  'localhost',
];
/**
 * The leading dot keeps the match to whole labels: shop.test is caught, shop.contest is not.
 */
const RESERVED_SUFFIXES = ['.test', '.invalid', '.example', '.localhost'];
/**
 * The groups capture the local part and the domain. Neither may hold an @, so exactly one is
 * allowed, and the domain needs a dot with text on both sides.
 */
const ADDRESS_PATTERN = /^([^\s@]+)@([^\s@]+\.[^\s@]+)$/;

export function isDeliverable(email: string): boolean {
  const match = ADDRESS_PATTERN.exec(email);
  if (!match) return false;
  const local = (match[1] ?? '').toLowerCase();
  const domain = (match[2] ?? '').toLowerCase();
  // Compares the whole domain, so an entry in the list does not cover its subdomains.
  if (BLOCKED_DOMAINS.includes(domain)) return false;
  if (RESERVED_SUFFIXES.some((suffix) => domain.endsWith(suffix))) return false;
  return !local.startsWith('undeliverable');
}

const flag = (value: boolean) => ({ value, text: value ? 'TRUE' : 'FALSE' });

function sendError(reply: FastifyReply, statusCode: number, code: string, message: string) {
  return reply.code(statusCode).send({ error: { message, code, details: null } });
}

/** A stand-in for the outside e-mail validation service, answering in its own shape. */
export function registerEmailValidationRoutes(app: FastifyInstance, context: ServerContext) {
  const handler = async (request: { query: unknown }, reply: FastifyReply) => {
    // The key is checked first, so a caller without it gets the same 401 whatever the email
    // parameter holds.
    if (!sameSecret(queryValue(request.query, 'api_key'), context.credentials.emailValidationKey)) {
      return sendError(reply, 401, 'unauthorized', 'Invalid API key provided.');
    }
    const email = queryValue(request.query, 'email');
    if (email === undefined || email === '') {
      return sendError(reply, 400, 'validation_error', 'The email parameter is required.');
    }
    // Called for its check alone; the address is used below as it came.
    boundedText(email, 'email', 320);
    const deliverable = isDeliverable(email);
    return {
      email,
      autocorrect: '',
      deliverability: deliverable ? 'DELIVERABLE' : 'UNDELIVERABLE',
      quality_score: deliverable ? '0.90' : '0.00',
      is_valid_format: flag(ADDRESS_PATTERN.test(email)),
      is_free_email: flag(/@(gmail|yahoo|outlook|hotmail)\./i.test(email)),
      is_disposable_email: flag(/@mailinator\.com$/i.test(email)),
      is_role_email: flag(/^(admin|info|support|sales)@/i.test(email)),
      is_catchall_email: flag(false),
      is_mx_found: flag(deliverable),
      is_smtp_valid: flag(deliverable),
    };
  };
  const errorHandler = (error: Error, request: FastifyRequest, reply: FastifyReply) => {
    const known = error instanceof InputError;
    if (!known) logServerFault(context.faults, request, error);
    return known
      ? sendError(reply, 400, 'validation_error', error.message)
      : sendError(reply, 500, 'server_error', 'Internal server error.');
  };
  // Fastify by default treats a path with a trailing slash as a different route, so both spellings
  // are registered.
  for (const path of ['/email-validation/v1/', '/email-validation/v1']) {
    app.get(path, { errorHandler }, handler);
  }
}
