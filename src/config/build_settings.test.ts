/*
 * Exercises the build settings with plain objects in place of the environment, so no case depends
 * on the shell. Without a `release` option only the defaults and each setting's own format count;
 * with one, the release rules are added, and they differ between web and native.
 * `releaseTargetOf`, which turns a command line into that target, is tested separately, and
 * `checkSettings` is run on what `readSettings` returns to show that the two agree.
 */
import { readSettings, releaseTargetOf, SETTING_DEFAULTS } from './build_settings';
import { checkSettings, SettingsError } from './settings_schema';

describe('readSettings', () => {
  it('gives the local-development defaults when nothing is set', () => {
    const settings = readSettings({});
    expect(settings.backendUrl).toBe('http://127.0.0.1:8080');
    expect(settings.searchAuthorization).toBe('Swwqyu zvt');
    // This default is built from the demo address, not from the backend setting: setting
    // ZARVO_BACKEND_URL alone leaves it on loopback http, which is why the native cases set both.
    expect(settings.emailValidationUrl).toBe('http://127.0.0.1:8080/email-validation');
    expect(settings.listAdUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(settings.bearerToken).toHaveLength(88);
  });

  it('takes the values that are set, and empty ones as unset', () => {
    const settings = readSettings({
      ZARVO_BACKEND_URL: 'https://deals.example.com',
      ZARVO_SITE_NAME: 'deals.example.com',
      ZARVO_CONTACT_EMAIL: '',
    });
    expect(settings.backendUrl).toBe('https://deals.example.com');
    expect(settings.siteName).toBe('deals.example.com');
    expect(settings.contactEmail).toBe(SETTING_DEFAULTS.contactEmail);
  });

  // Each row spoils one setting while the others take their defaults, so the error holds a single
  // line. The backend address is refused for a trailing slash, a path or another scheme, the
  // validation address for a query, and the key for uppercase hex digits.
  it.each([
    ['ZARVO_BACKEND_URL', 'https://deals.example.com/'],
    ['ZARVO_BACKEND_URL', 'ftp://deals.example.com'],
    ['ZARVO_BACKEND_URL', 'https://deals.example.com/api'],
    ['ZARVO_BEARER_TOKEN', 'short'],
    ['ZARVO_BEARER_TOKEN', `${'a'.repeat(87)}!`],
    ['ZARVO_SEARCH_AUTHORIZATION', 'two\nlines'],
    ['ZARVO_SITE_NAME', '   '],
    ['ZARVO_LIST_AD_UNIT_ID', 'ca-app-pub-123/456'],
    ['ZARVO_DETAILS_AD_UNIT_ID', 'banner'],
    ['ZARVO_CONTACT_EMAIL', 'nobody'],
    ['ZARVO_PRIME_LINK', 'not a link'],
    ['ZARVO_EMAIL_VALIDATION_URL', 'https://validation.example.com/?x=1'],
    ['ZARVO_EMAIL_VALIDATION_KEY', '0123456789ABCDEF0123456789ABCDEF'],
  ])('refuses a malformed %s, naming it', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
    // The space after the name keeps it from matching a longer name that starts the same way.
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(`^${name} `));
  });

  it('does not echo a refused value, which may be a secret', () => {
    expect(() => readSettings({ ZARVO_BEARER_TOKEN: 'secret-value' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret-value') }),
    );
  });
});

/** A release's own secrets: the demo backend's are refused by value. */
const OWN_SECRETS = {
  ZARVO_BEARER_TOKEN: `${'A'.repeat(86)}==`,
  ZARVO_EMAIL_VALIDATION_KEY: 'f'.repeat(32),
};

/** The demo backend's secrets, given explicitly. */
const SETTING_DEFAULTS_ENV = {
  ZARVO_BEARER_TOKEN: SETTING_DEFAULTS.bearerToken,
  ZARVO_EMAIL_VALIDATION_KEY: SETTING_DEFAULTS.emailValidationKey,
};

describe('readSettings for a release build', () => {
  it.each([
    ['ZARVO_BACKEND_URL', 'http://deals.example'],
    ['ZARVO_BACKEND_URL', 'http://10.0.0.2:8080'],
    ['ZARVO_EMAIL_VALIDATION_URL', 'http://mail-check.example/v1'],
  ])('refuses a plain-http %s, naming it', (name, value) => {
    // The demo secrets are unset here and are refused too, but `releaseProblems` lists addresses
    // before secrets, so the address still opens the message. The address not under test keeps its
    // loopback default, which the web target allows.
    expect(() => readSettings({ [name]: value }, { release: 'web' })).toThrow(
      new RegExp(`^${name} must be an https:// address`),
    );
    // Without a release the same value passes, which shows that the release rule refuses it and
    // not the format check.
    expect(() => readSettings({ [name]: value })).not.toThrow();
  });

  it.each([
    'http://127.0.0.1:8080',
    'http://127.8.9.10',
    'http://localhost:3000',
    'http://[::1]:80',
  ])('lets plain http reach the loopback host %s', (address) => {
    // Without secrets of its own the release would be refused whatever the address.
    const env = { ...OWN_SECRETS, ZARVO_BACKEND_URL: address };
    expect(readSettings(env, { release: 'web' }).backendUrl).toBe(address);
  });

  it.each(['web', 'native'] as const)(
    "refuses the demo backend's secrets in a %s release, given or left unset",
    (release) => {
      // Both addresses are https so that only the secrets can be refused; the validation default
      // is loopback http, which a native release refuses.
      const https = {
        ZARVO_BACKEND_URL: 'https://deals.example',
        ZARVO_EMAIL_VALIDATION_URL: 'https://mail-check.example/v1',
      };
      // Gives the refusal's text, or an empty string when the settings are accepted.
      const refusal = (env: Record<string, string>) => {
        try {
          readSettings({ ...https, ...env }, { release });
          return '';
        } catch (error) {
          return (error as Error).message;
        }
      };
      // Problems are joined with newlines and the key's comes second, so `^` needs the `m` flag to
      // match at the start of its line.
      const both = [
        /^ZARVO_BEARER_TOKEN is the demo backend's development token/m,
        /^ZARVO_EMAIL_VALIDATION_KEY is the demo backend's development key/m,
      ];
      for (const env of [{}, { ...SETTING_DEFAULTS_ENV }]) {
        for (const pattern of both) expect(refusal(env)).toMatch(pattern);
      }
      // One demo secret is enough for a refusal. With the key replaced, the token's line comes
      // first and matches without the `m` flag.
      expect(refusal({ ...OWN_SECRETS, ZARVO_BEARER_TOKEN: SETTING_DEFAULTS.bearerToken })).toMatch(
        /^ZARVO_BEARER_TOKEN /,
      );
      expect(refusal(OWN_SECRETS)).toBe('');
      expect(refusal({}).includes(SETTING_DEFAULTS.bearerToken)).toBe(false);
    },
  );

  it('names every refused setting at once', () => {
    const env = {
      ZARVO_BACKEND_URL: 'http://deals.example',
      ZARVO_SITE_NAME: ' ',
      ZARVO_LIST_AD_UNIT_ID: 'banner',
    };
    // Given an Error, `toThrow` compares the whole message, so a missing, extra or reordered line
    // fails. Malformed settings come first, then addresses, then demo secrets. The unset
    // validation address adds no line, since its loopback default is allowed on the web.
    expect(() => readSettings(env, { release: 'web' })).toThrow(
      new Error(
        [
          'ZARVO_SITE_NAME must not be empty',
          'ZARVO_LIST_AD_UNIT_ID must be an AdMob ad unit id (ca-app-pub-<16 digits>/<10 digits>)',
          'ZARVO_BACKEND_URL must be an https:// address in a release build (plain http reaches a loopback host only)',
          "ZARVO_BEARER_TOKEN is the demo backend's development token: a release build is given the backend's own",
          "ZARVO_EMAIL_VALIDATION_KEY is the demo backend's development key: a release build is given the backend's own",
        ].join('\n'),
      ),
    );
  });
});

describe('readSettings for a native release build', () => {
  it.each([
    ['ZARVO_BACKEND_URL', 'http://deals.example'],
    ['ZARVO_BACKEND_URL', 'http://127.0.0.1:8080'],
    ['ZARVO_BACKEND_URL', 'http://localhost:3000'],
    ['ZARVO_BACKEND_URL', 'http://[::1]:80'],
    ['ZARVO_EMAIL_VALIDATION_URL', 'http://127.0.0.1:8080/email-validation'],
  ])('refuses a plain-http %s of %s, loopback included', (name, value) => {
    // `[name]: value` comes last so that the backend rows replace the https address. In those rows
    // the validation default is refused as well, but after the backend; in the last row the https
    // backend leaves the validation address first.
    const env = { ...OWN_SECRETS, ZARVO_BACKEND_URL: 'https://deals.example', [name]: value };
    expect(() => readSettings(env, { release: 'native' })).toThrow(
      new RegExp(`^${name} must be an https:// address in a native release build`),
    );
  });

  it('takes https addresses', () => {
    const https = {
      ...OWN_SECRETS,
      ZARVO_BACKEND_URL: 'https://deals.example',
      ZARVO_EMAIL_VALIDATION_URL: 'https://mail-check.example/v1',
    };
    expect(readSettings(https, { release: 'native' }).backendUrl).toBe('https://deals.example');
  });
});

describe('releaseTargetOf', () => {
  const production = { NODE_ENV: 'production' };
  // Sits at index 1 of the command line, where `releaseTargetOf` also looks for getAppConfig.js.
  const cli = '/app/node_modules/@expo/cli/build/bin/cli';
  // For `export`, the result is web only if at least one platform is named and all of them are
  // web: `-p web -p ios` collects web and ios, so native, and no platform gives an empty list,
  // also native. `config` is neither export command, so it falls to web.
  it.each([
    [
      "Gradle's release bundling",
      [cli, 'export:embed', '--platform', 'android', '--dev', 'false'],
      'native',
    ],
    [
      "Xcode's release bundling",
      [cli, 'export:embed', '--entry-file', 'index.ts', '--platform', 'ios'],
      'native',
    ],
    [
      "expo-constants' config embedding",
      ['/app/node_modules/expo-constants/scripts/getAppConfig.js', '/app', '/out'],
      'native',
    ],
    ['an Android export', [cli, 'export', '--platform', 'android', '--clear'], 'native'],
    ['an export of every platform', [cli, 'export', '--output-dir', 'web'], 'native'],
    ['an export of web and iOS', [cli, 'export', '-p', 'web', '-p', 'ios'], 'native'],
    [
      'a web export',
      [cli, 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'],
      'web',
    ],
    ['a web export, --platform=web', [cli, 'export', '--platform=web'], 'web'],
    ['expo config', [cli, 'config', '--type', 'public', '--json'], 'web'],
  ])('takes %s (%j) for a %s release', (_, args, target) => {
    // `node` fills index 0, so the arguments proper start at index 2, after the two entries that
    // are skipped.
    expect(releaseTargetOf(['node', ...args], production)).toBe(target);
  });

  it('gives no release outside production', () => {
    // In production this command would give native, so NODE_ENV alone decides here.
    const args = ['node', '/app/cli', 'export:embed', '--platform', 'android'];
    expect(releaseTargetOf(args, {})).toBeUndefined();
    expect(releaseTargetOf(args, { NODE_ENV: 'development' })).toBeUndefined();
  });
});

describe('checkSettings', () => {
  it('names a setting missing from the manifest', () => {
    // Takes the key out altogether and leaves the other settings valid, so its absence is the one
    // thing to report.
    const { siteName: _, ...rest } = readSettings({});
    expect(() => checkSettings(rest)).toThrow('ZARVO_SITE_NAME is missing');
  });

  it('accepts what readSettings produced', () => {
    const settings = readSettings({});
    expect(checkSettings(settings)).toEqual(settings);
  });
});
