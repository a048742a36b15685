import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { SETTING_DEFAULTS } from '../../src/config/settings_schema';
import { eventually, openApp, withBrowser } from '../support';

withBrowser();

function bundleText(): string {
  const directory = join(process.env.E2E_BUILD_DIR!, '_expo', 'static', 'js', 'web');
  return readdirSync(directory)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(directory, file), 'utf8'))
    .join('\n');
}

describe('release build', () => {
  it('holds the secrets given at build time and no others', () => {
    const bundle = bundleText();
    assert.ok(bundle.includes(process.env.ZARVO_BEARER_TOKEN!), 'the bearer token of the build');
    assert.ok(bundle.includes(process.env.ZARVO_EMAIL_VALIDATION_KEY!), 'the validation key');
    assert.ok(!bundle.includes(SETTING_DEFAULTS.bearerToken), 'the development bearer token');
    assert.ok(!bundle.includes(SETTING_DEFAULTS.emailValidationKey), 'the development key');
    const tokens = new Set(
      bundle.match(/(?<![A-Za-z0-9+/])[A-Za-z0-9+/]{86}[A-Za-z0-9+/=]{2}(?![A-Za-z0-9+/=])/g),
    );
    tokens.delete(process.env.ZARVO_BEARER_TOKEN!);
    assert.deepEqual([...tokens], [], 'no other 88-character Base64 token');
    // Asset file names carry 32-hex content hashes: ".<hash>." is not a key.
    const keys = new Set(bundle.match(/(?<![0-9a-f.])[0-9a-f]{32}(?![0-9a-f.])/g));
    keys.delete(process.env.ZARVO_EMAIL_VALIDATION_KEY!);
    assert.deepEqual([...keys], [], 'no other 32-hex key');
  });

  it('writes no diagnostic lines while it runs', async () => {
    const app = await openApp('/');
    const lines: string[] = [];
    app.page.on('console', (message) => {
      if (['log', 'info', 'debug'].includes(message.type())) lines.push(message.text());
    });
    await eventually(() => app.page.url().endsWith('/tab'), 'the home screen', 10_000);
    await app.page
      .getByTestId(/^deal-card-/)
      .first()
      .waitFor();
    assert.deepEqual(lines, []);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
});
