// Reads a generated iOS project for what push and ads need: the remote-notification background
// mode (data messages and the background handler), the push entitlement, the AdMob app id
// (Google's SDK stops the app at launch without it) and the Firebase file in the app's resources.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import plist from '@expo/plist';
import { IOSConfig } from 'expo/config-plugins';

import { readNativeSettings } from '../../src/config/native_settings';

function readPlist(path: string): Record<string, unknown> {
  const parsed: unknown = plist.parse(readFileSync(path, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null) throw new Error(`${path} holds no dictionary`);
  return parsed as Record<string, unknown>;
}

/** What keeps the generated iOS project from receiving pushes or showing ads. */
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
  return problems;
}
