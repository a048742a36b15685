// The app config's <queries> as prebuild writes them, through Expo's config-plugin machinery over
// the template's manifest, read by the check that check:prebuild gives the generated project.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import appConfig from '../../app.config';
import { queriesProblems } from './manifest_queries';

/**
 * The shape that Expo's config plugins share: take a config and return one. The option and config
 * types are left loose because this file only passes them through.
 */
type ConfigPlugin = (config: object, options?: unknown) => object;
/**
 * The type argument is written by hand for the one function used here, so the compiler does not
 * compare it with what the package exports.
 */
const { compileModsAsync } = jest.requireActual<{
  compileModsAsync: (
    config: object,
    options: { projectRoot: string; platforms: string[] },
  ) => Promise<object>;
}>('expo/config-plugins');
// expo-build-properties' own plugin of the queries, the part of it that writes the manifest.
const { withAndroidQueries } = jest.requireActual<{ withAndroidQueries: ConfigPlugin }>(
  '../../node_modules/expo-build-properties/build/android.js',
);

/**
 * Relative to the project root. The same string labels the manifest in the problems that
 * queriesProblems reads.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
// The template's queries: a browsable VIEW intent for https alone.
const TEMPLATE = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application android:name=".MainApplication"/>
</manifest>
`;

/** The options the app config gives expo-build-properties. */
function appBuildProperties(): unknown {
  // The app config is called with an empty base config, so the plugins found are those it adds
  // itself.
  const { plugins = [] } = appConfig({ config: {} } as never);
  // A plugin may be listed as a bare name or as a [name, options] pair, and only a pair can match.
  // With no such pair, `entry` is undefined and reading [1] throws, so the test fails instead of
  // running without options.
  const entry = plugins.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-build-properties',
  );
  return (entry as [string, unknown])[1];
}

let root: string;
// Compiling the mods rewrites the manifest in place, so each test starts from a new folder holding
// the untouched template. Otherwise queries added by one test could satisfy the next.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'queries-'));
  mkdirSync(dirname(join(root, MANIFEST)), { recursive: true });
  writeFileSync(join(root, MANIFEST), TEMPLATE);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

async function prebuildProblems(options: unknown): Promise<string[]> {
  // The plugin only registers its change on the config object. The file is changed when
  // compileModsAsync runs, so the manifest must be read after that call has been awaited.
  const config = withAndroidQueries(
    { name: 'Zarvo', slug: 'zarvo', android: { package: 'in.zarvo.app' } },
    options,
  );
  await compileModsAsync(config, { projectRoot: root, platforms: ['android'] });
  const xml = readFileSync(join(root, MANIFEST), 'utf8');
  return queriesProblems([{ label: MANIFEST, xml }]);
}

it("lets Linking see the browsers of every scheme the app opens, with the app config's queries", async () => {
  expect(await prebuildProblems(appBuildProperties())).toEqual([]);
});

it('leaves http:// addresses unopenable with the template alone', async () => {
  // Empty options add no scheme, which leaves the template's https as the only one declared, so
  // exactly one problem is expected, for http.
  expect(await prebuildProblems({})).toEqual([
    expect.stringMatching(/declares no VIEW intent for http: on Android 11\+ Linking\.canOpenURL/),
  ]);
});

it('reads only VIEW intents, from every manifest Gradle joins', () => {
  const manifest = (body: string) => ({
    label: 'library',
    xml: `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><queries>${body}</queries></manifest>`,
  });
  const intent = (action: string, scheme: string) =>
    `<intent><action android:name="android.intent.action.${action}"/><data android:scheme="${scheme}"/></intent>`;
  // The http intent here is a SEND, which is skipped, so the declared set is {https} and http is
  // reported.
  expect(
    queriesProblems([manifest(intent('SEND', 'http')), manifest(intent('VIEW', 'https'))]),
  ).toEqual([expect.stringMatching(/no VIEW intent for http:/)]);
  // Neither manifest is enough alone, but their schemes are joined into {http, https}, which
  // leaves nothing to report.
  expect(
    queriesProblems([manifest(intent('VIEW', 'http')), manifest(intent('VIEW', 'https'))]),
  ).toEqual([]);
});
