import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { adsBackend, LIBRARY_PLACEHOLDERS } from './library_placeholders';

/** An Android project folder whose parent holds `files`. */
function project(files: Record<string, unknown>, depth = 0): string {
  const root = mkdtempSync(join(tmpdir(), 'placeholders-'));
  for (const [name, content] of Object.entries(files)) {
    // A string is written as it stands, so '{' reaches the parser as malformed JSON; other content
    // is serialised first.
    writeFileSync(
      join(root, name),
      typeof content === 'string' ? content : JSON.stringify(content),
    );
  }
  const androidDir = join(root, ...Array<string>(depth).fill('nested'), 'android');
  mkdirSync(androidDir, { recursive: true });
  return androidDir;
}

const messaging = LIBRARY_PLACEHOLDERS['@react-native-firebase/messaging']!;

describe("messaging's placeholders, as its build.gradle reads firebase.json", () => {
  it.each([
    ['no firebase.json', {}, '@color/white', ''],
    ['a malformed firebase.json', { 'firebase.json': '{' }, '@color/white', ''],
    ['an empty react-native key', { 'firebase.json': { 'react-native': {} } }, '@color/white', ''],
    [
      'an empty colour',
      { 'firebase.json': { 'react-native': { messaging_android_notification_color: '' } } },
      '@color/white',
      '',
    ],
    [
      'a colour and a channel',
      {
        'firebase.json': {
          'react-native': {
            messaging_android_notification_color: '@color/notification_icon_color',
            messaging_android_notification_channel_id: 'high_importance_channel',
          },
        },
      },
      '@color/notification_icon_color',
      'high_importance_channel',
    ],
  ])('with %s', (_, files, notificationColor, channel) => {
    // toMatchObject leaves the placeholders not named here unchecked. No row sets a flag, so
    // auto-init keeps its default, as the text 'true'.
    expect(messaging(project(files))).toMatchObject({
      firebaseJsonNotificationColor: notificationColor,
      firebaseJsonNotificationChannelId: channel,
      firebaseJsonAutoInitEnabled: 'true',
    });
  });

  it('looks for firebase.json up to four folders above android/', () => {
    const json = { 'react-native': { messaging_android_notification_color: '@color/x' } };
    // At depth 3 the search tries three nested folders and then the root, its fourth and last. At
    // depth 4 the root is the fifth parent, so the loop ends before it and the fallback colour
    // comes back.
    expect(messaging(project({ 'firebase.json': json }, 3)).firebaseJsonNotificationColor).toBe(
      '@color/x',
    );
    expect(messaging(project({ 'firebase.json': json }, 4)).firebaseJsonNotificationColor).toBe(
      '@color/white',
    );
  });

  it('turns auto-init off with data collection unless messaging names its own flag', () => {
    const autoInit = (settings: Record<string, boolean>) =>
      messaging(project({ 'firebase.json': { 'react-native': settings } }))
        .firebaseJsonAutoInitEnabled;
    expect(autoInit({ app_data_collection_default_enabled: false })).toBe('false');
    // The app-wide false is read first, then the defined messaging flag overwrites it.
    expect(
      autoInit({ app_data_collection_default_enabled: false, messaging_auto_init_enabled: true }),
    ).toBe('true');
  });
});

describe("the ads library's Android SDK, as its build.gradle picks it", () => {
  const withProperties = (androidDir: string, properties: string) => {
    writeFileSync(join(androidDir, 'gradle.properties'), properties);
    return androidDir;
  };
  const adsJson = (settings: Record<string, unknown>) => ({
    'app.json': { 'react-native-google-mobile-ads': settings },
  });

  it.each<[string, string, Record<string, unknown>, ReturnType<typeof adsBackend>]>([
    ['nothing named', '', {}, 'classic'],
    ['the config plugin\'s "legacy"', 'RNGMA_ANDROID_BACKEND=legacy\n', {}, 'classic'],
    [
      'the Gradle property over app.json',
      'RNGMA_ANDROID_BACKEND=nextgen\n',
      adsJson({ android_sdk: 'classic' }),
      'nextgen',
    ],
    [
      "app.json's android_sdk",
      'org.gradle.jvmargs=-Xmx2g\n',
      adsJson({ android_sdk: 'NextGen' }),
      'nextgen',
    ],
    ['an empty android_sdk', '', adsJson({ android_sdk: '' }), 'classic'],
    ['a name Gradle refuses', 'RNGMA_ANDROID_BACKEND=modern\n', {}, { invalid: 'modern' }],
  ])('with %s', (_, properties, files, backend) => {
    expect(adsBackend(withProperties(project(files), properties))).toEqual(backend);
  });
});
