/*
 * Checks how backsUp decides whether a backup section keeps a file, first on small hand-written
 * rule sets, then on the rules that expo-secure-store ships. Table rows pass their rules through
 * `section`, which parses them into the element that backsUp reads, and compare the answer with
 * the last column. The library's file is read once from node_modules, so that package must be
 * installed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { backsUp } from './android_project';
import { childElements, parseXml } from './xml';

const section = (rules: string) => parseXml(`<cloud-backup>${rules}</cloud-backup>`, 'rules');
const secureStoreRules = readFileSync(
  join(
    __dirname,
    '../../node_modules/expo-secure-store/android/src/main/res/xml/secure_store_data_extraction_rules.xml',
  ),
  'utf8',
);

describe('backsUp, as Android reads backup rules', () => {
  it.each([
    ['no rules', '', 'database', 'RKStorage', true],
    [
      'an exclusion of the file',
      '<exclude domain="database" path="RKStorage"/>',
      'database',
      'RKStorage',
      false,
    ],
    [
      'an exclusion of its domain',
      '<exclude domain="database" path="."/>',
      'database',
      'RKStorage',
      false,
    ],
    [
      'an exclusion of another domain',
      '<exclude domain="file" path="."/>',
      'database',
      'RKStorage',
      true,
    ],
    [
      'an exclusion of the data folder',
      '<exclude domain="root" path="databases"/>',
      'database',
      'RKStorage',
      false,
    ],
    [
      'a preferences name without .xml',
      '<exclude domain="sharedpref" path="SecureStore"/>',
      'sharedpref',
      'SecureStore.xml',
      false,
    ],
    [
      'an inclusion of another domain only',
      '<include domain="sharedpref" path="."/>',
      'database',
      'RKStorage',
      false,
    ],
  ])('with %s', (_, rules, domain, path, kept) => {
    // For the data folder row, the `root` rule is compared with `databases/RKStorage`, which lies
    // under `databases`, so the file is not kept.
    expect(backsUp(section(rules), domain, path)).toBe(kept);
  });

  it("reads expo-secure-store's own rules as keeping other preferences, FCM's among them", () => {
    const [cloud] = childElements(parseXml(secureStoreRules, 'secure store rules'), 'cloud-backup');
    // Both answers are needed: excluding the whole `sharedpref` domain would make the second one
    // false as well.
    expect(backsUp(cloud!, 'sharedpref', 'SecureStore.xml')).toBe(false);
    expect(backsUp(cloud!, 'sharedpref', 'com.google.android.gms.appid.xml')).toBe(true);
  });
});
