// Nothing the app keeps may reach another install: a restored SecureStore (expo-secure-store's
// preferences) cannot be read there, its Android Keystore keys never leaving the device, so the
// restored profile and push registration (AsyncStorage's RKStorage database) would describe a
// sign-in and a device that are not there. `android.allowBackup: false` stops backups, but Android 12+ still
// moves files to a new device unless these rules keep them out.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const RULES = 'data_extraction_rules';
const RESOURCE = `@xml/${RULES}`;
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
const excludeAll = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="."/>`).join('\n');
const XML = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by plugins/backup_rules.js: nothing the app keeps leaves the device. -->
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

module.exports = function backupRules(config) {
  config = withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    const current = application.$['android:dataExtractionRules'];
    if (current && current !== RESOURCE) {
      throw new Error(
        `android:dataExtractionRules is already ${current} (another plugin's): ` +
          'the app keeps nothing on a new device, so leave them to plugins/backup_rules.js',
      );
    }
    application.$['android:dataExtractionRules'] = RESOURCE;
    return manifest;
  });
  return withDangerousMod(config, [
    'android',
    (project) => {
      const folder = join(project.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, `${RULES}.xml`), XML);
      return project;
    },
  ]);
};
