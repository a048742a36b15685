// The manifests that Gradle merges into the app: one for each Android project that
// expo-modules-autolinking links, Expo modules and React Native libraries alike, listed by the
// same commands the generated settings.gradle runs. An Expo module published to its package's
// local Maven repository is built from that AAR, whose manifest is the one merged.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { join, relative } from 'node:path';

import { unzipSync } from 'fflate';

import { LIBRARY_PLACEHOLDERS } from './library_placeholders';
import type { ManifestInput } from './manifest_merger';
import { parseXml } from './xml';

interface Publication {
  groupId: string;
  artifactId: string;
  version: string;
  repository: string;
}

interface ExpoModules {
  configuration?: { buildFromSource?: string[] };
  modules: {
    packageName: string;
    projects?: {
      name: string;
      sourceDir: string;
      publication?: Publication;
      aarProjects?: { name: string; aarFilePath: string }[];
    }[];
  }[];
}

interface ReactNativeConfig {
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
}

/**
 * `T` is the caller's word for the shape of the output; the parsed JSON is not checked against it.
 */
function autolinking<T>(projectRoot: string, command: string): T {
  // Runs in the project folder so that the project's own packages are resolved. The buffer is
  // raised to 64 MiB because the JSON is read whole.
  const run = spawnSync(
    'npx',
    ['expo-modules-autolinking', command, '--platform', 'android', '--json'],
    { cwd: projectRoot, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  // The status is null when the command could not start or was killed, for example for overflowing
  // the buffer, so those cases throw too.
  if (run.status !== 0) {
    throw new Error(`expo-modules-autolinking ${command} failed:\n${run.stderr}`);
  }
  return JSON.parse(run.stdout) as T;
}

function aarManifest(aar: string): string {
  // The filter unpacks just the manifest and leaves the rest of the archive compressed.
  const { 'AndroidManifest.xml': manifest } = unzipSync(readFileSync(aar), {
    filter: (file) => file.name === 'AndroidManifest.xml',
  });
  if (!manifest) throw new Error(`${aar} holds no AndroidManifest.xml`);
  return new TextDecoder().decode(manifest);
}

/** The namespace of a library built from source: its manifest's package, or its build.gradle's. */
function namespaceOf(sourceDir: string, xml: string): string | undefined {
  // A missing attribute comes out falsy, and the search goes on to the Gradle files.
  const declared = parseXml(xml, sourceDir).getAttribute('package');
  if (declared) return declared;
  for (const file of ['build.gradle', 'build.gradle.kts']) {
    const path = join(sourceDir, file);
    if (!existsSync(path)) continue;
    // Accepts `namespace "a.b"` and `namespace = "a.b"`; the `m` flag lets the match begin on any
    // line.
    const found = /^\s*namespace\s*=?\s*["']([\w.]+)["']/m.exec(readFileSync(path, 'utf8'));
    if (found) return found[1];
  }
  return undefined;
}

/** React Native's Gradle project name for a library: `@scope/name` is `:scope_name`. */
function reactNativeProjectName(packageName: string): string {
  return packageName.replace(/[~*!'()]+/g, '_').replace(/^@([\w.-]+)\//, '$1_');
}

/**
 * The manifest of every autolinked Android library, in linking order. A library built from source
 * for the debug variant (a development build) adds its `src/debug` manifest over its main one.
 */
export function libraryManifests(
  projectRoot: string,
  applicationId: string,
  variant: 'release' | 'debug' = 'release',
): ManifestInput[] {
  const androidDir = join(projectRoot, 'android');
  const nodeModules = realpathSync(join(projectRoot, 'node_modules'));
  const shown = (path: string) => relative(nodeModules, path);
  const placeholders = (packageName: string) => ({
    applicationId,
    ...LIBRARY_PLACEHOLDERS[packageName]?.(androidDir),
  });
  const manifests: ManifestInput[] = [];
  const seen = new Set<string>();
  const sourceSets = variant === 'debug' ? ['debug', 'main'] : ['main'];
  const fromSource = (packageName: string, gradleName: string, sourceDir: string) => {
    const main = join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(main)) return;
    const namespace = namespaceOf(sourceDir, readFileSync(main, 'utf8'));
    for (const sourceSet of sourceSets) {
      const path = join(sourceDir, 'src', sourceSet, 'AndroidManifest.xml');
      if (!existsSync(path)) continue;
      manifests.push({
        label: `[:${gradleName}] ${shown(path)}`,
        xml: readFileSync(path, 'utf8'),
        namespace,
        placeholders: placeholders(packageName),
        packageName,
      });
    }
  };

  const expo = autolinking<ExpoModules>(projectRoot, 'resolve');
  const buildFromSource = (expo.configuration?.buildFromSource ?? []).map(
    (pattern) => new RegExp(`^(?:${pattern})$`),
  );
  for (const { packageName, projects = [] } of expo.modules) {
    for (const project of projects) {
      seen.add(realpathSync(project.sourceDir));
      const { publication } = project;
      const aar =
        publication &&
        join(
          project.sourceDir,
          '..',
          publication.repository,
          ...publication.groupId.split('.'),
          publication.artifactId,
          publication.version,
          `${publication.artifactId}-${publication.version}.aar`,
        );
      const prebuilt =
        aar && existsSync(aar) && !buildFromSource.some((pattern) => pattern.test(project.name));
      if (prebuilt) {
        const { groupId, artifactId, version } = publication!;
        manifests.push({
          label: `[${groupId}:${artifactId}:${version}] ${shown(aar)}`,
          xml: aarManifest(aar),
          placeholders: placeholders(packageName),
          packageName,
        });
      } else {
        fromSource(packageName, project.name, project.sourceDir);
      }
      for (const { name, aarFilePath } of project.aarProjects ?? []) {
        manifests.push({
          label: `[:${name}] ${shown(aarFilePath)}`,
          xml: aarManifest(aarFilePath),
          placeholders: placeholders(packageName),
          packageName,
        });
      }
    }
  }

  const reactNative = autolinking<ReactNativeConfig>(projectRoot, 'react-native-config');
  for (const [packageName, { platforms }] of Object.entries(reactNative.dependencies)) {
    const sourceDir = platforms.android?.sourceDir;
    if (!sourceDir || seen.has(realpathSync(sourceDir))) continue;
    seen.add(realpathSync(sourceDir));
    fromSource(packageName, reactNativeProjectName(packageName), sourceDir);
  }
  return manifests;
}
