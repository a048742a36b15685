// React Native Firebase's own check of how its pods link (pods_linkage.rb), over the Podfile that
// `expo prebuild` writes, for each way the app could link them.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '../..');
// How @react-native-firebase/app's config plugin writes its `ios.disableSPM` option.
const { setAppPodfileDisableSPM } = jest.requireActual<{
  setAppPodfileDisableSPM: (podfile: string, enabled: boolean) => string;
}>(join(root, 'node_modules/@react-native-firebase/app/plugin/build/ios/podfile.js'));
// The template's Podfile with the app's target, as prebuild names it.
const PODFILE = execFileSync(
  'tar',
  ['-xzOf', join(root, 'node_modules/expo/template.tgz'), 'package/ios/Podfile'],
  { encoding: 'utf8' },
).replace("target 'HelloWorld'", "target 'Zarvo'");
/**
 * Pods-Zarvo comes from the target name put into PODFILE above. If the template's target were
 * named otherwise, that replacement would change nothing and this text would not match.
 */
const REFUSED =
  '[react-native-firebase] SPM + static linkage is not supported (target(s): Pods-Zarvo)';

/**
 * One way of linking. `useFrameworks` goes into Podfile.properties.json and `env` into the Ruby
 * process. `says` is looked for in stderr when the check refuses and in stdout when it accepts.
 */
interface Case {
  name: string;
  useFrameworks?: 'dynamic' | 'static';
  env?: Record<string, string>;
  disableSpm?: boolean;
  refused: boolean;
  says: string;
}

/**
 * The two static-framework rows differ only in `disableSpm`, so they show that the opt-out alone
 * turns a refusal into a pass. The two dynamic rows expect the same answer from the file and from
 * the environment variable.
 */
const CASES: Case[] = [
  { name: 'no linkage named (static libraries)', refused: true, says: REFUSED },
  {
    name: 'dynamic frameworks from Podfile.properties.json',
    useFrameworks: 'dynamic',
    refused: false,
    says: 'Swift Package path; Pods-Zarvo dynamic framework',
  },
  { name: 'static frameworks', useFrameworks: 'static', refused: true, says: REFUSED },
  {
    name: "static frameworks with the library's SPM opt-out",
    useFrameworks: 'static',
    disableSpm: true,
    refused: false,
    says: 'CocoaPods path; Pods-Zarvo static framework',
  },
  {
    name: 'dynamic frameworks from USE_FRAMEWORKS',
    env: { USE_FRAMEWORKS: 'dynamic' },
    refused: false,
    says: 'Swift Package path; Pods-Zarvo dynamic framework',
  },
];

describe("React Native Firebase's pod linkage check", () => {
  let project: string;

  // All cases share one project folder. That works because every case overwrites both files it
  // depends on, so no case relies on the order in which they run.
  beforeAll(() => {
    // Autolinking reads the app's package.json and node_modules from the folder above ios/.
    project = mkdtempSync(join(tmpdir(), 'pods-linkage-'));
    copyFileSync(join(root, 'package.json'), join(project, 'package.json'));
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
    mkdirSync(join(project, 'ios'));
  });

  // Removing the folder recursively deletes the node_modules link itself and does not follow it
  // into the repository's real folder.
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  it.each(CASES)(
    '$name',
    ({ useFrameworks, env, disableSpm = false, refused, says }) => {
      const ios = join(project, 'ios');
      // The plugin's function starts from the unmodified PODFILE each time, so an opt-out written
      // for one case does not carry over to the next.
      writeFileSync(join(ios, 'Podfile'), setAppPodfileDisableSPM(PODFILE, disableSpm));
      // With no linkage named, the key is left out and the file holds {}. The USE_FRAMEWORKS case
      // also starts from that, so its result can come only from the environment.
      const properties = useFrameworks ? { 'ios.useFrameworks': useFrameworks } : {};
      writeFileSync(join(ios, 'Podfile.properties.json'), JSON.stringify(properties));
      // A copy, so the deletion leaves this process's own environment alone. A USE_FRAMEWORKS set
      // in the developer's shell would otherwise reach every case, including the one that names no
      // linkage. A case's own `env` is spread afterwards and can set it again.
      const inherited = { ...process.env };
      delete inherited.USE_FRAMEWORKS;

      const run = spawnSync('ruby', [join(__dirname, 'pods_linkage.rb'), ios], {
        encoding: 'utf8',
        env: { ...inherited, ...env },
      });

      // spawnSync does not throw when `ruby` cannot be started: it sets `error` and leaves
      // `status` null. Checking `error` first shows that cause instead of a puzzling status
      // mismatch.
      expect(run.error).toBeUndefined();
      expect(run.status).toBe(refused ? 1 : 0);
      expect(refused ? run.stderr : run.stdout).toContain(says);
    },
    60_000,
  );
});
