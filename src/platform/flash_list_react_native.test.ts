/*
 * Scans FlashList's built JavaScript for the members it reads from React Native and fails, listing
 * them, when the app's substitute module lacks one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import * as forFlashList from './flash_list_react_native';

/** Every member FlashList's compiled code reads from its `require('react-native')`. */
function membersFlashListReads(): string[] {
  const dist = join(dirname(require.resolve('@shopify/flash-list/package.json')), 'dist');
  const files = readdirSync(dist, { recursive: true, encoding: 'utf8' }).filter(
    (file) => file.endsWith('.js') && !file.includes('__tests__'),
  );
  const members = new Set<string>();
  for (const file of files) {
    const code = readFileSync(join(dist, file), 'utf8');
    // With `r = require("react-native")` the outer match yields `r`, and the inner one then
    // collects `View` from each `r.View` in the same file.
    for (const [, name] of code.matchAll(/(\w+) = require\("react-native"\)/g)) {
      for (const [, member] of code.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, 'g'))) {
        members.add(member!);
      }
    }
  }
  return [...members].sort();
}

it("gives FlashList every part of React Native that it uses (metro.config.js's web redirect)", () => {
  const members = membersFlashListReads();
  // Without this, a scan that matched nothing would pass the next check on an empty list.
  expect(members).toContain('ScrollView');
  expect(members.filter((member) => !(member in forFlashList))).toEqual([]);
});
