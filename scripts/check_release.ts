// `npm run check:release`: run before a native release build (`expo prebuild`, Gradle). It refuses
// plain-http addresses, the placeholder google-services.json and Google's test AdMob ids.
// Usage: tsx scripts/check_release.ts [--platform android|ios]
import { parseArgs } from 'node:util';

import { nativeReleaseProblems } from './release_checks';

const { values } = parseArgs({ options: { platform: { type: 'string', default: 'android' } } });
const problems = nativeReleaseProblems(
  process.env,
  process.cwd(),
  values.platform === 'ios' ? 'ios' : 'android',
);
for (const problem of problems) console.error(`release refused: ${problem}`);
if (problems.length > 0) process.exit(1);
console.log('release settings checked');
