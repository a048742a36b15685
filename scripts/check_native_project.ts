// Checks a generated native project (`expo prebuild`) against the libraries it links, as its
// build would: run by scripts/check_prebuild.sh in the project's folder.
// Usage: tsx scripts/check_native_project.ts --platform android|ios
import { parseArgs } from 'node:util';

import { androidProblems } from './native_project/android_project';
import { iosProblems } from './native_project/ios_project';

const { values } = parseArgs({ options: { platform: { type: 'string', default: 'android' } } });
const platform = values.platform === 'ios' ? 'ios' : 'android';
const problems = (platform === 'ios' ? iosProblems : androidProblems)(process.cwd(), process.env);
for (const problem of problems) console.error(problem);
if (problems.length > 0) process.exit(1);
console.log(`${platform} project checked`);
