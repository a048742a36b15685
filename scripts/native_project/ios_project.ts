// Reads a generated iOS project for what push and ads need: the remote-notification background
// mode (data messages and the background handler), the push entitlement, the AdMob app id
// (Google's SDK stops the app at launch without it) and the Firebase file in the app's resources;
// the ad networks that attribute installs, the launch screen and the light design; and runs React
// Native Firebase's own check of how its pods link, as `pod install` would.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import plist from '@expo/plist';
import { IOSConfig } from 'expo/config-plugins';

import { readNativeSettings } from '../../src/config/native_settings';
import { SK_AD_NETWORK_ITEMS } from '../../src/config/sk_ad_networks';
import { launchScreenProblems, lightDesignProblems } from './ios_appearance';

function readPlist(path: string): Record<string, unknown> {
  const parsed: unknown = plist.parse(readFileSync(path, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null) throw new Error(`${path} holds no dictionary`);
  return parsed as Record<string, unknown>;
}

/** React Native Firebase's post-install check on the Podfile (pods_linkage.rb): its refusal. */
function podsLinkageProblems(projectRoot: string): string[] {
  const run = spawnSync('ruby', [join(__dirname, 'pods_linkage.rb'), join(projectRoot, 'ios')], {
    encoding: 'utf8',
    stdio: ['ignore', 'inherit', 'pipe'],
  });
  if (run.error) return [`ruby could not run pods_linkage.rb (${run.error.message})`];
  return run.status === 0 ? [] : [`pod install would stop:\n${run.stderr.trim()}`];
}

/** What keeps the generated iOS project from installing its pods, receiving pushes or showing ads. */
export function iosProblems(
  projectRoot: string,
  env: Record<string, string | undefined>,
): string[] {
  const problems: string[] = [];
  const shown = (path: string) => relative(projectRoot, path);

  const infoPath = IOSConfig.Paths.getInfoPlistPath(projectRoot);
  const info = readPlist(infoPath);
  const modes = Array.isArray(info.UIBackgroundModes) ? info.UIBackgroundModes : [];
  if (!modes.includes('remote-notification')) {
    problems.push(`${shown(infoPath)} has no remote-notification in UIBackgroundModes`);
  }
  const adsAppId = readNativeSettings(env).admobIosAppId;
  if (info.GADApplicationIdentifier !== adsAppId) {
    problems.push(
      `${shown(infoPath)} GADApplicationIdentifier is ${String(info.GADApplicationIdentifier)}, ` +
        `not ${adsAppId}`,
    );
  }

  // iOS 14+ credits an install from an ad only to the ad networks Info.plist names.
  const named = new Set(
    (Array.isArray(info.SKAdNetworkItems) ? info.SKAdNetworkItems : []).map(
      (item: { SKAdNetworkIdentifier?: unknown }) => item.SKAdNetworkIdentifier,
    ),
  );
  const unnamed = SK_AD_NETWORK_ITEMS.filter((network) => !named.has(network));
  if (unnamed.length > 0) {
    problems.push(
      `${shown(infoPath)} SKAdNetworkItems lacks ${unnamed.length} of the ad networks ` +
        `(${unnamed.slice(0, 3).join(', ')}${unnamed.length > 3 ? ', …' : ''})`,
    );
  }
  problems.push(...lightDesignProblems(info));
  problems.push(...launchScreenProblems(IOSConfig.Paths.getSourceRoot(projectRoot), info));

  const entitlements = IOSConfig.Entitlements.getEntitlementsPath(projectRoot);
  if (!entitlements || typeof readPlist(entitlements)['aps-environment'] !== 'string') {
    problems.push('the app has no aps-environment entitlement: APNs gives it no token');
  }

  const servicesPath = join(IOSConfig.Paths.getSourceRoot(projectRoot), 'GoogleService-Info.plist');
  const project = IOSConfig.XcodeUtils.getPbxproj(projectRoot);
  const inProject = `${IOSConfig.XcodeUtils.getProjectName(projectRoot)}/GoogleService-Info.plist`;
  if (!existsSync(servicesPath) || typeof readPlist(servicesPath).GOOGLE_APP_ID !== 'string') {
    problems.push(`${shown(servicesPath)} is missing or has no GOOGLE_APP_ID`);
  } else if (!project.hasFile(inProject)) {
    problems.push(`the Xcode project does not bundle ${inProject}`);
  }
  problems.push(...podsLinkageProblems(projectRoot));
  return problems;
}
