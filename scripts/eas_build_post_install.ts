// EAS Build's `eas-build-post-install` hook. It runs on the build machine after npm install and
// prebuild (on iOS after pod install too), before Gradle or Xcode bundles the app; the pre-install
// hook would come too early, before tsx and the check's libraries are installed. A build of any
// profile but a development build must pass `npm run check:release` for its platform with no
// setting left to its local-development default, or it stops there.
import { spawnSync } from 'node:child_process';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

async function main(): Promise<number> {
  const platform = process.env.EAS_BUILD_PLATFORM;
  const profileName = process.env.EAS_BUILD_PROFILE;
  if (platform !== Platform.ANDROID && platform !== Platform.IOS) {
    console.error(`release refused: EAS_BUILD_PLATFORM is "${platform ?? ''}", not android or ios`);
    return 1;
  }
  const profile = await EasJsonUtils.getBuildProfileAsync(
    EasJsonAccessor.fromProjectPath(process.cwd()),
    platform,
    profileName,
  );
  if (profile.developmentClient) {
    console.log(`${profileName}: a development build, not held to the release settings`);
    return 0;
  }
  const check = spawnSync(
    'npm',
    ['run', 'check:release', '--', '--platform', platform, '--no-defaults'],
    { stdio: 'inherit' },
  );
  return check.status ?? 1;
}

void main().then((status) => (process.exitCode = status));
