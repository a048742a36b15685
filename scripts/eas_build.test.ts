/*
 * Holds eas.json and the post-install hook to the release checks. The first suite reads the
 * profiles through EAS's own library and compares them with package.json, the settings tables and
 * `releaseInputs`. The second starts the hook as a child process with a built environment, then
 * judges it by its exit status and by what it prints. Both take a profile's `env` from the same
 * lookup, so a change in eas.json reaches the hook's runs too.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform, type BuildProfile } from '@expo/eas-json';

import { NATIVE_SETTINGS } from '../src/config/native_settings';
import { SETTING_CHECKS } from '../src/config/settings_schema';
import { namedSettings, releaseInputs } from './release_checks';

const ROOT = resolve(__dirname, '..');
const PLATFORMS = [Platform.ANDROID, Platform.IOS];
const RELEASE_PROFILES = ['preview', 'production'];
/**
 * The environment variable of every setting in the two tables. Tests below use it both to refuse
 * names the app does not know and to find values given in eas.json.
 */
const SETTING_VARIABLES = [...Object.values(SETTING_CHECKS), ...Object.values(NATIVE_SETTINGS)].map(
  ({ env }) => env,
);
type IosProfile = BuildProfile<Platform.IOS>;
const easJson = () => EasJsonAccessor.fromProjectPath(ROOT);
/**
 * The library resolves the profile for one platform, with whatever it inherits through `extends`,
 * so the tests see the settings a build gets rather than the raw JSON.
 */
const profileOf = (platform: Platform, name: string) =>
  EasJsonUtils.getBuildProfileAsync(easJson(), platform, name);

describe('eas.json, as EAS CLI reads it', () => {
  it('holds the three profiles, and build numbers kept by EAS for the dynamic app config', async () => {
    // The whole list is compared, in order: a profile added, renamed or moved in eas.json fails
    // here.
    expect(await EasJsonUtils.getBuildProfileNamesAsync(easJson())).toEqual([
      'development',
      'preview',
      'production',
    ]);
    // autoIncrement cannot write into app.config.ts: EAS keeps the numbers.
    expect(await EasJsonUtils.getCliConfigAsync(easJson())).toMatchObject({
      appVersionSource: 'remote',
    });
  });

  it.each([
    ['development', Platform.ANDROID, { developmentClient: true, distribution: 'internal' }],
    ['development', Platform.IOS, { developmentClient: true, distribution: 'internal' }],
    ['preview', Platform.ANDROID, { distribution: 'internal', buildType: 'apk' }],
    ['preview', Platform.IOS, { distribution: 'internal' }],
    ['production', Platform.ANDROID, { distribution: 'store', buildType: 'app-bundle' }],
    ['production', Platform.IOS, { distribution: 'store' }],
  ])('builds %s for %s as %j', async (name, platform, expected) => {
    const profile = await profileOf(platform, name);
    // Each profile must name the EAS environment of its own name, since that is where its
    // settings' values come from.
    expect(profile).toMatchObject({ ...expected, environment: name });
    // Internal iOS builds are ad hoc, for registered devices, not simulator builds.
    if (platform === Platform.IOS) expect((profile as IosProfile).simulator ?? false).toBe(false);
    // A development client is what the build hook lets through unchecked.
    if (name !== 'development') expect(profile.developmentClient).toBeFalsy();
    // Left out, autoIncrement counts as false. For production it must be exactly `true`; a string
    // value would fail.
    expect(profile.autoIncrement ?? false).toBe(name === 'production');
  });

  it('builds every profile on the Node that package.json names as its floor', async () => {
    const { engines } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
    // Takes the version after a leading caret, and needs a space behind it: "^20.1.2 || >=22"
    // gives 20.1.2, while "^20.1.2" alone or ">=20.1.2" gives undefined and stops the test at the
    // next line.
    const floor = /^\^(\d+\.\d+\.\d+) /.exec(engines.node)?.[1];
    expect(floor).toBeDefined();
    for (const name of await EasJsonUtils.getBuildProfileNamesAsync(easJson()))
      for (const platform of PLATFORMS) expect((await profileOf(platform, name)).node).toBe(floor);
  });

  describe.each(RELEASE_PROFILES)('the %s profile', (name) => {
    it.each(PLATFORMS)('names on %s every setting the release check needs', async (platform) => {
      const { env = {} } = await profileOf(platform, name);
      const named = namedSettings(env);
      // The names are checked both ways: nothing the release needs may be absent, and nothing
      // named may be unknown to the settings tables, which catches a misspelt variable.
      expect(releaseInputs(env, platform).filter((setting) => !named.includes(setting))).toEqual(
        [],
      );
      expect(named.filter((setting) => !SETTING_VARIABLES.includes(setting))).toEqual([]);
    });
  });

  it.each(PLATFORMS)(
    'gives no setting a value on %s, so each comes from its EAS environment',
    async (platform) => {
      for (const name of await EasJsonUtils.getBuildProfileNamesAsync(easJson())) {
        const { env = {} } = await profileOf(platform, name);
        // An internal test build may show Google's test ads; nothing else is set in eas.json.
        const given = Object.keys(env).filter((key) => SETTING_VARIABLES.includes(key));
        // The profile's name sits on both sides only so that a failure shows which profile it was.
        // ZARVO_ALLOW_TEST_ADS has to stay out of SETTING_VARIABLES, or preview would fail here.
        expect({ name, given }).toEqual({ name, given: [] });
        expect(env.ZARVO_ALLOW_TEST_ADS).toBe(name === 'preview' ? '1' : undefined);
      }
    },
  );
});

describe('the eas-build-post-install hook', () => {
  // A new folder for each call, so files of one name never overwrite each other.
  const inTemp = (name: string, text: string) => {
    const file = join(mkdtempSync(join(tmpdir(), 'eas-build-')), name);
    writeFileSync(file, text);
    return file;
  };
  // Everything the production test gives except the Google services file, which a test must add
  // itself through `ownServices`.
  const settings = {
    ZARVO_BACKEND_URL: 'https://deals.example',
    ZARVO_BEARER_TOKEN: `${'A'.repeat(86)}==`,
    ZARVO_EMAIL_VALIDATION_URL: 'https://mail-check.example',
    ZARVO_EMAIL_VALIDATION_KEY: 'f'.repeat(32),
    ZARVO_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
    ZARVO_LIST_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
    ZARVO_DETAILS_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1234567891',
  };
  const ownServices = () =>
    inTemp(
      'google-services.json',
      JSON.stringify({
        project_info: { project_id: 'zarvo-prod' },
        client: [{ client_info: { android_client_info: { package_name: 'in.zarvo.app' } } }],
      }),
    );

  /** The hook as EAS Build runs it: the profile's env over the EAS environment's variables. */
  async function runHook(name: string, environment: Record<string, string>) {
    const { env = {} } = await profileOf(Platform.ANDROID, name);
    // The machine's own settings, if any, stay out: '' counts as unset.
    const cleared = Object.keys(process.env).filter((key) => key.startsWith('ZARVO_'));
    // Later spreads win: blanks cover the machine's ZARVO_ variables, the given environment covers
    // the blanks, and the profile's `env` covers both. Putting the blanks any later would wipe out
    // the settings under test.
    const run = spawnSync('npx', ['tsx', 'scripts/eas_build_post_install.ts'], {
      cwd: ROOT,
      encoding: 'utf8',
      env: {
        ...process.env,
        ...Object.fromEntries(cleared.map((key) => [key, ''])),
        ...environment,
        ...env,
        EAS_BUILD: 'true',
        EAS_BUILD_PLATFORM: Platform.ANDROID,
        EAS_BUILD_PROFILE: name,
      },
    });
    // Only the refusals are kept, so warnings that npx or Node write to stderr do not disturb the
    // comparisons.
    const refused = run.stderr.split('\n').filter((line) => line.startsWith('release refused'));
    return { status: run.status, refused, stdout: run.stdout };
  }

  it('stops a production build whose token and Firebase file are unset, naming each', async () => {
    const { ZARVO_BEARER_TOKEN: _, ...withoutToken } = settings;
    const run = await runHook('production', withoutToken);
    // Exactly two refusals, in this order: a third, for a setting that was given, would fail as
    // well.
    expect(run.refused).toEqual([
      expect.stringMatching(/^release refused: ZARVO_BEARER_TOKEN is not set: /),
      expect.stringMatching(/^release refused: ZARVO_GOOGLE_SERVICES_FILE is not set: /),
    ]);
    expect(run.status).toBe(1);
  });

  it('passes a preview build given its settings, with Google test ads', async () => {
    // Takes the three AdMob ids out, so the run passes only by the ZARVO_ALLOW_TEST_ADS that the
    // preview profile itself brings.
    const { ZARVO_ADMOB_ANDROID_APP_ID, ZARVO_LIST_AD_UNIT_ID, ZARVO_DETAILS_AD_UNIT_ID, ...own } =
      settings;
    const run = await runHook('preview', { ...own, ZARVO_GOOGLE_SERVICES_FILE: ownServices() });
    expect(run).toMatchObject({ status: 0, refused: [] });
    expect(run.stdout).toContain('release settings checked');
  });

  it('lets a development build through with nothing set', async () => {
    const run = await runHook('development', {});
    expect(run).toMatchObject({ status: 0, refused: [] });
    // Status 0 alone would also fit a run that checked and passed; this line shows that the hook
    // skipped the check.
    expect(run.stdout).toContain('development: a development build, not held to the release');
  });
});
