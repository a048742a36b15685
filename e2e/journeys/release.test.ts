/*
 * Checks the built app rather than its source: the JavaScript bundle is searched for its settings,
 * and the running app must stay silent on the console. The first test needs the build directory
 * and the three settings in the environment, with the same values the build was given.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { bundleProblems } from '../../scripts/release_checks';
import { SETTING_DEFAULTS } from '../../src/config/build_settings';
import { eventually, openApp, withBrowser } from '../support';

withBrowser();

function bundleText(): string {
  // Joins the script files of the web export into one text, so it does not matter which of them
  // holds a setting.
  const directory = join(process.env.E2E_BUILD_DIR!, '_expo', 'static', 'js', 'web');
  return readdirSync(directory)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(directory, file), 'utf8'))
    .join('\n');
}

describe('release build', () => {
  it('holds the settings given at build time and no others', () => {
    const given = {
      backendUrl: process.env.E2E_APP_BACKEND_URL!,
      bearerToken: process.env.ZARVO_BEARER_TOKEN!,
      emailValidationKey: process.env.ZARVO_EMAIL_VALIDATION_KEY!,
    };
    // If the given token equalled the default, the bundle check could not tell one from the other.
    assert.notEqual(given.bearerToken, SETTING_DEFAULTS.bearerToken);
    assert.deepEqual(bundleProblems(bundleText(), given, { embedsManifest: true }), []);
  });

  it('writes no diagnostic lines while it runs', async () => {
    const app = await openApp('/');
    const lines: string[] = [];
    app.page.on('console', (message) => {
      // Warnings and errors are left out here; only plain diagnostic output counts.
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
