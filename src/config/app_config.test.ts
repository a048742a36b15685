/*
 * Checks the app's config mostly from outside: the Expo CLI runs in a child process with chosen
 * environment variables, and its exit status and printed text are judged. One case calls the
 * config function directly instead, to hand it a static config. The children inherit this
 * process's environment, so a setting exported in the shell reaches them unless the case overrides
 * it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appConfig from '../../app.config';

// The app's manifest as `expo config` builds it from the environment.
function expoConfig(env: Record<string, string>) {
  // The case's variables are spread last, so they win over inherited ones.
  const run = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
  });
  // `stdout` is also kept apart because the JSON is parsed from it, and a warning on stderr would
  // break the parse.
  return { status: run.status, stdout: run.stdout, output: run.stdout + run.stderr };
}

describe('app.config.ts', () => {
  it('embeds the settings given at build time, portrait only, under the name Zarvo', () => {
    const run = expoConfig({ ZARVO_BACKEND_URL: 'https://deals.example.com' });
    expect(run.status).toBe(0);
    const config = JSON.parse(run.stdout);
    expect(config.name).toBe('Zarvo');
    expect(config.orientation).toBe('portrait');
    expect(config.extra.settings.backendUrl).toBe('https://deals.example.com');
    expect(config.android.package).toMatch(/^[a-z]+(\.[a-z]+)+$/);
  });

  it('stops a production build whose backend is plain http beyond this machine', () => {
    const refused = expoConfig({
      NODE_ENV: 'production',
      ZARVO_BACKEND_URL: 'http://deals.example',
    });
    expect(refused.status).not.toBe(0);
    expect(refused.output).toContain('ZARVO_BACKEND_URL must be an https:// address');
    // `expo config` is held to the web's rule, so loopback http passes. The token and key are set
    // because the demo defaults would be refused by themselves.
    const loopback = expoConfig({
      NODE_ENV: 'production',
      ZARVO_BACKEND_URL: 'http://127.0.0.1:8080',
      ZARVO_BEARER_TOKEN: `${'A'.repeat(86)}==`,
      ZARVO_EMAIL_VALIDATION_KEY: 'f'.repeat(32),
    });
    expect(loopback.status).toBe(0);
  });

  it('keeps what the static config holds in extra, and declares no non-exempt encryption', () => {
    const config = appConfig({
      projectRoot: join(__dirname, '../..'),
      staticConfigPath: null,
      packageJsonPath: null,
      config: { name: 'Zarvo', slug: 'zarvo', extra: { eas: { projectId: 'project-id' } } },
    });
    // The whole of `extra` is compared, so losing `eas` fails, while the settings are matched on
    // one field.
    expect(config.extra).toEqual({
      eas: { projectId: 'project-id' },
      settings: expect.objectContaining({ siteName: 'zarvo.in' }),
    });
    expect(config.ios?.config?.usesNonExemptEncryption).toBe(false);
  });

  it('stops the build with a message naming a malformed setting', () => {
    const run = expoConfig({ ZARVO_LIST_AD_UNIT_ID: 'not-a-unit' });
    expect(run.status).not.toBe(0);
    expect(run.output).toContain('ZARVO_LIST_AD_UNIT_ID must be an AdMob ad unit id');
  });

  it.each(['android', 'ios'])(
    'stops the %s release bundling (expo export:embed) whose backend is loopback http',
    (platform) => {
      // Gradle and Xcode run it without NODE_ENV; `--dev false` makes it production.
      const env: Record<string, string | undefined> = {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        ZARVO_BACKEND_URL: 'http://127.0.0.1:8080',
      };
      // The test runner's own NODE_ENV would otherwise be inherited, and any value but
      // `production` means no release and so no refusal.
      delete env.NODE_ENV;
      // A fresh directory for each platform keeps a bundle, should one be written, out of the
      // project.
      const bundle = join(mkdtempSync(join(tmpdir(), 'embed-')), 'index.bundle');
      const run = spawnSync(
        'npx',
        [
          'expo',
          'export:embed',
          '--platform',
          platform,
          '--dev',
          'false',
          '--entry-file',
          'index.ts',
          '--bundle-output',
          bundle,
        ],
        { env: env as NodeJS.ProcessEnv, encoding: 'utf8' },
      );
      expect(run.status).not.toBe(0);
      expect(run.stdout + run.stderr).toContain(
        'ZARVO_BACKEND_URL must be an https:// address in a native release build',
      );
    },
  );
});
