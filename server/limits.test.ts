/*
 * Checks DEFAULT_LIMITS in two ways: against the figures in the README's tables, and against a
 * running server that is given no limits. The first case parses the README and formats the limits
 * as its tables write them, so a default changed in one place alone fails the comparison. The
 * second sends wrong passwords over HTTP until one login text, and then its whole address, is
 * refused. Its steps share the server's failure counts, so their order and number matter.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_LIMITS as limits } from './limits';
import { WRONG_CREDENTIALS } from './routes/accounts';
import { postForm, postFormFrom, startTestServer } from './test_support';

/** The rows of the README's table whose header begins with `header`: first cell, other cells. */
function readmeTable(header: string): Map<string, string[]> {
  const lines = readFileSync(join(__dirname, 'README.md'), 'utf8').split('\n');
  const start = lines.findIndex((line) => line.trim().startsWith(`| ${header} `));
  expect(start).toBeGreaterThanOrEqual(0);
  const rows = new Map<string, string[]>();
  // Skips the header and the line of dashes under it; the first line that is no table row ends the
  // table.
  for (const line of lines.slice(start + 2)) {
    if (!line.trim().startsWith('|')) break;
    // The outer pipes go first, or the split would yield an empty cell at either end.
    const [first = '', ...rest] = line
      .trim()
      .slice(1, -1)
      .split('|')
      .map((cell) => cell.trim());
    rows.set(first, rest);
  }
  return rows;
}

const number = (value: number) => value.toLocaleString('en-US');
const seconds = (ms: number) => `${ms / 1000} s`;
const kB = (bytes: number) => `${bytes / 1024} kB`;
const MB = (bytes: number) => `${bytes / 1024 / 1024} MB`;

describe('the default limits', () => {
  it('are the ones the README tells', () => {
    // A note in brackets after a limit's name is cut off before the comparison, so rewording it
    // breaks nothing.
    const documented = new Map(
      [...readmeTable('Limit')].map(([limit, [value]]) => [limit.split(' (')[0], value]),
    );
    expect(Object.fromEntries(documented)).toEqual({
      'a body must arrive within, once its headers have': seconds(limits.bodyTimeoutMs),
      'a whole request, headers and body, must arrive within': seconds(limits.requestTimeoutMs),
      'form bodies': `${kB(limits.formBodyBytes)} / ${kB(limits.otherBodyBytes)}`,
      'failed sign-ins of one login text from one address / from one address, in a window': `${limits.loginFailuresPerAccountAndAddress} / ${limits.loginFailuresPerAddress} in ${seconds(limits.loginFailureWindowMs)}`,
      'registrations from one address / of one e-mail address or phone number, in a window': `${limits.registrationsPerAddress} / ${limits.registrationsPerEmailOrPhone} in ${seconds(limits.registrationWindowMs)}`,
      'accounts kept': number(limits.accounts),
      'sign-in tokens kept per account': number(limits.signInTokensPerAccount),
      'notification requests kept per device token / in all': `${number(limits.notificationRequestsPerDevice)} / ${number(limits.notificationRequests)}`,
      'device tokens kept': number(limits.deviceTokens),
      'request log entries / characters kept of each logged text': `${number(limits.requestLogEntries)} / ${number(limits.requestLogTextLength)}`,
      'one page of the request log': MB(limits.requestLogPageBytes),
      'answers of one connection waiting for its client to take them, before it is read no further': `${number(limits.unreadAnswers)} / ${MB(limits.unreadAnswerBytes)}`,
      'a connection is closed once idle: no request under way, or its waiting answers not taken':
        seconds(limits.idleConnectionMs),
      'open connections': number(limits.connections),
    });
    expect([...readmeTable('Key').values()].map(([failures]) => failures)).toEqual([
      number(limits.loginFailuresPerAccountAndAddress),
      number(limits.loginFailuresPerAddress),
    ]);
  });

  it('throttle a server started without limits of its own', async () => {
    const server = await startTestServer();
    try {
      // Any answer but a 429 must carry the wrong-credentials message, so another error fails the
      // case instead of passing for a wrong password.
      const outcome = async (answer: Promise<{ statusCode: number; body: any }>) => {
        const { statusCode, body } = await answer;
        if (statusCode === 429) return 'throttled';
        expect(body.message).toBe(WRONG_CREDENTIALS);
        return 'wrong';
      };
      const wrong = (email: string, from?: string) => {
        const url = `${server.url}/api/user/login`;
        const fields: [string, string][] = [
          ['email', email],
          ['password', 'not the password'],
        ];
        return outcome(from ? postFormFrom(from, url, fields) : postForm(url, fields));
      };
      // Attempts sent together finish in no fixed order, so their outcomes are sorted; 'throttled'
      // comes before 'wrong'.
      const atOnce = async (emails: string[]) =>
        (await Promise.all(emails.map((email) => wrong(email)))).sort();
      const perLogin = limits.loginFailuresPerAccountAndAddress;
      // With the defaults, 30 / 10 = 3 login texts, each failing up to its own limit, use up the
      // address's failures.
      const logins = limits.loginFailuresPerAddress / perLogin;

      // Eleven at once: ten take all the tries of this login text, and the eleventh waits for
      // their outcome and is refused.
      expect(await atOnce(Array(perLogin + 1).fill('someone@mail.in'))).toEqual([
        'throttled',
        ...Array(perLogin).fill('wrong'),
      ]);
      expect(await wrong('someone@mail.in', '127.0.0.2')).toBe('wrong');
      const others = Array.from({ length: logins - 1 }, (_, i) => `other${i}@mail.in`);
      // Two more login texts with ten failures each bring the address from 10 to exactly 30, so
      // none of these is refused yet.
      expect(await atOnce(others.flatMap((email) => Array(perLogin).fill(email)))).toEqual(
        Array(limits.loginFailuresPerAddress - perLogin).fill('wrong'),
      );
      // This login text has no failures of its own, so the refusal can come from the address's
      // count alone.
      expect(await wrong('yet.another@mail.in')).toBe('throttled');
      expect(await wrong('yet.another@mail.in', '127.0.0.2')).toBe('wrong');
    } finally {
      await server.close();
    }
  }, 30000);
});
