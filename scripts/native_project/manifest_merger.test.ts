/*
 * Feeds small manifests, built as strings, through mergeManifests and checks the problems that
 * come back, in some cases also the merged elements and removed keys. The app's manifest has
 * priority and the libraries follow in list order. The builders' labels and namespaces matter:
 * expected messages quote the labels, and relative class names resolve against the namespaces.
 */
import { mergeManifests, type ManifestInput } from './manifest_merger';
import { ANDROID_NS, TOOLS_NS } from './xml';

const COLOR = 'com.google.firebase.messaging.default_notification_color';

const manifest = (body: string, application = '') =>
  `<manifest xmlns:android="${ANDROID_NS}" xmlns:tools="${TOOLS_NS}">` +
  `<application ${application}>${body}</application></manifest>`;
const app = (body: string): ManifestInput => ({
  label: 'AndroidManifest.xml',
  xml: manifest(body),
  namespace: 'in.zarvo.app',
});
const library = (
  body: string,
  placeholders?: Record<string, string>,
  label = '[:messaging]',
): ManifestInput => ({ label, xml: manifest(body), namespace: 'io.lib', placeholders });
const color = (value: string, tools = '') =>
  `<meta-data android:name="${COLOR}" android:resource="${value}" ${tools}/>`;
/**
 * The attribute's path drops the android: prefix while the tools:replace advice keeps it, as in
 * the merger's own message. It fits only an app value against one from the default library label.
 */
const conflict = (high: string, low: string) =>
  `Manifest merger failed : Attribute meta-data#${COLOR}@resource value=(${high}) from ` +
  `AndroidManifest.xml is also present at [:messaging] value=(${low}). Suggestion: add ` +
  `'tools:replace="android:resource"' to <meta-data> element at AndroidManifest.xml to override.`;

describe('mergeManifests', () => {
  // Columns after the case name are the app's element, the library's element, the library's
  // placeholders and the expected problems. tools:replace lets differing values pass during the
  // comparison, while tools:node replace and remove close the key, so the library's element is not
  // compared at all.
  it.each([
    ['the same value', color('@color/accent'), color('@color/accent'), undefined, []],
    [
      'different values',
      color('@color/accent'),
      color('@color/white'),
      undefined,
      [conflict('@color/accent', '@color/white')],
    ],
    [
      'different values under tools:replace',
      color('@color/accent', 'tools:replace="android:resource"'),
      color('@color/white'),
      undefined,
      [],
    ],
    [
      'different values under tools:node="replace"',
      color('@color/accent', 'tools:node="replace"'),
      color('@color/white'),
      undefined,
      [],
    ],
    [
      'different values under tools:node="remove"',
      color('@color/accent', 'tools:node="remove"'),
      color('@color/white'),
      undefined,
      [],
    ],
    [
      'a placeholder resolved to the same value',
      color('@color/accent'),
      color('${notificationColor}'),
      { notificationColor: '@color/accent' },
      [],
    ],
    [
      'a placeholder resolved to another value',
      color('@color/accent'),
      color('${notificationColor}'),
      { notificationColor: '@color/white' },
      [conflict('@color/accent', '@color/white')],
    ],
  ])('merges %s as Gradle does', (_, high, low, placeholders, problems) => {
    expect(mergeManifests(app(high), [library(low, placeholders)]).problems).toEqual(problems);
  });

  it('reports a placeholder it cannot resolve instead of guessing its value', () => {
    const { problems } = mergeManifests(app(color('@color/accent')), [
      library(color('${notificationColor}'), { other: 'x' }),
    ]);
    expect(problems).toEqual([
      expect.stringMatching(
        /^meta-data#.*default_notification_color@android:resource in \[:messaging\] uses the placeholder \$\{notificationColor\}/,
      ),
      expect.stringContaining('value=(${notificationColor})'),
    ]);
  });

  it('takes an element that tools:node="remove" blocks out of every library', () => {
    const blocked = 'android.permission.SYSTEM_ALERT_WINDOW';
    // The permission sits directly under <manifest>, so its key has no application/ prefix and the
    // XML is written out instead of built with manifest().
    const result = mergeManifests(
      {
        ...app(''),
        xml:
          `<manifest xmlns:android="${ANDROID_NS}" xmlns:tools="${TOOLS_NS}">` +
          `<uses-permission android:name="${blocked}" tools:node="remove"/></manifest>`,
      },
      [
        {
          label: '[:files]',
          xml: `<manifest xmlns:android="${ANDROID_NS}"><uses-permission android:name="${blocked}" android:maxSdkVersion="32"/></manifest>`,
        },
      ],
    );
    // The extra maxSdkVersion raises nothing: the app's declaration closes the key, so the
    // library's attributes are not merged.
    expect(result.problems).toEqual([]);
    expect(result.removed).toContain(`uses-permission#${blocked}`);
    expect(result.elements.has(`uses-permission#${blocked}`)).toBe(false);
  });

  it('names both libraries when two of them disagree, and reads relative class names', () => {
    const service = (exported: string) =>
      `<service android:name=".PushService" android:exported="${exported}"/>`;
    // The first two resolve to io.lib.PushService and collide, false against true. The third
    // resolves to io.other.PushService, a separate key, so its value is compared with nothing and
    // one problem remains.
    const result = mergeManifests(app(''), [
      library(service('false'), undefined, '[:first]'),
      library(service('true'), undefined, '[:second]'),
      { ...library(service('true'), undefined, '[:other]'), namespace: 'io.other' },
    ]);
    expect(result.problems).toEqual([
      expect.stringMatching(
        /^Manifest merger failed : Attribute service#io\.lib\.PushService@exported value=\(false\) from \[:first\] is also present at \[:second\] value=\(true\)/,
      ),
    ]);
    expect(result.elements.has('application/service#io.other.PushService')).toBe(true);
  });

  it('compares the attributes of the application element too', () => {
    // The first library sets no application attribute, so only the second disagrees with the app's
    // false.
    const { problems } = mergeManifests(
      { ...app(''), xml: manifest('', 'android:allowBackup="false"') },
      [library(''), { ...library(''), xml: manifest('', 'android:allowBackup="true"') }],
    );
    expect(problems).toEqual([
      expect.stringMatching(
        /^Manifest merger failed : Attribute application@allowBackup value=\(false\)/,
      ),
    ]);
  });

  it('names a manifest that is not well-formed XML', () => {
    // The unclosed tag makes parsing throw; mergeManifests records the message and goes on to the
    // next manifest.
    const { problems } = mergeManifests(app(''), [{ label: '[:broken]', xml: '<manifest>' }]);
    expect(problems).toEqual([expect.stringMatching(/^\[:broken\] is not well-formed XML/)]);
  });
});
