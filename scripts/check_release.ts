// `npm run check:release`: run before a native release build (`expo prebuild`, Gradle). It refuses
// plain-http addresses, the placeholder google-services.json and Google's test AdMob ids; with
// --no-defaults (the cloud build's hook, scripts/eas_build_post_install.ts) also any setting that a
// release takes from its build environment and that is not set.
// Usage: tsx scripts/check_release.ts [--platform android|ios] [--no-defaults]
import { parseArgs } from 'node:util';

import { nativeReleaseProblems } from './release_checks';

const { values } = parseArgs({
  options: {
    platform: { type: 'string', default: 'android' },
    'no-defaults': { type: 'boolean', default: false },
  },
});
const problems = nativeReleaseProblems(
  process.env,
  process.cwd(),
  values.platform === 'ios' ? 'ios' : 'android',
  { noDefaults: values['no-defaults'] },
);
for (const problem of problems) console.error(`release refused: ${problem}`);
if (problems.length > 0) process.exit(1);
console.log('release settings checked');
