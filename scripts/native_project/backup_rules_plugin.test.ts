// plugins/backup_rules.js as prebuild runs it, through Expo's config-plugin machinery, over the
// template's manifest: what it writes must keep every store of the app out of a backup and of a
// transfer to a new device, by the same reading check:prebuild gives the generated project.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { backupProblems } from './android_project';
import { mergeManifests } from './manifest_merger';

type ConfigPlugin = (config: object) => object;
const { AndroidConfig, compileModsAsync } = jest.requireActual<{
  AndroidConfig: { AllowBackup: { withAllowBackup: ConfigPlugin } };
  compileModsAsync: (
    config: object,
    options: { projectRoot: string; platforms: string[] },
  ) => Promise<object>;
}>('expo/config-plugins');
const backupRules = jest.requireActual<ConfigPlugin>('../../plugins/backup_rules.js');

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
// The application element as the template has it, before the app's config reaches it.
const TEMPLATE = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" android:allowBackup="true">
    <activity android:name=".MainActivity" android:exported="true"/>
  </application>
</manifest>
`;

let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'backup-rules-'));
  mkdirSync(dirname(join(root, MANIFEST)), { recursive: true });
  writeFileSync(join(root, MANIFEST), TEMPLATE);
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Runs the app's backup settings over the template, as prebuild does; the problems left. */
async function prebuildProblems(plugins: ConfigPlugin[]): Promise<string[]> {
  const config = plugins.reduce<object>((config, plugin) => plugin(config), {
    name: 'Zarvo',
    slug: 'zarvo',
    android: { package: 'in.zarvo.app', allowBackup: false },
  });
  await compileModsAsync(config, { projectRoot: root, platforms: ['android'] });
  const xml = readFileSync(join(root, MANIFEST), 'utf8');
  return backupProblems(
    root,
    mergeManifests({ label: MANIFEST, xml, namespace: 'in.zarvo.app' }, []),
  );
}

it('keeps the stores of the app out of cloud backups and device transfers', async () => {
  expect(await prebuildProblems([AndroidConfig.AllowBackup.withAllowBackup, backupRules])).toEqual(
    [],
  );
});

it('leaves Android 12+ free to move every file without the rules', async () => {
  expect(await prebuildProblems([AndroidConfig.AllowBackup.withAllowBackup])).toEqual([
    expect.stringMatching(/names no rules file: Android 12\+ moves every file to a new device/),
  ]);
});
