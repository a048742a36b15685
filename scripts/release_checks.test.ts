/*
 * Pins down what the two release checks accept and refuse, and the wording that names the setting
 * at fault. The bundle cases build short pieces of bundle text around one set of given settings.
 * The native cases start from one complete environment, `right`, and spread a small change over
 * it, so a reported problem can be traced to that change. The Firebase files they point to are
 * written to temporary folders, the iOS one derived from the repository's placeholder. Most
 * expectations compare the whole list of problems, so an extra message fails a test just as a
 * missing one does.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { SETTING_DEFAULTS } from '../src/config/build_settings';
import { bundleProblems, nativeReleaseProblems } from './release_checks';

const ROOT = resolve(__dirname, '..');
/**
 * 86 characters and two of padding make 88, the length of 64 bytes in Base64 and the length that
 * the second-token case below names. KEY is likewise 32 hex digits long, so both have the form of
 * real values.
 */
const TOKEN = `${'A'.repeat(86)}==`;
const KEY = 'f'.repeat(32);
const given = { backendUrl: 'https://deals.example', bearerToken: TOKEN, emailValidationKey: KEY };
/**
 * Encoded twice on purpose: the inner call makes the JSON text, and the outer one turns that into
 * a quoted string literal with its inner quotes escaped, as the text stands inside a script. The
 * token and key default to the given ones, so a case passes only what it wants to be wrong.
 */
const manifest = (backendUrl: string, token = TOKEN, key = KEY) =>
  JSON.stringify(JSON.stringify({ backendUrl, bearerToken: token, emailValidationKey: key }));

describe('bundleProblems', () => {
  it('passes a web bundle that carries exactly the given settings', () => {
    // The picture's name carries 32 hex digits, the same form as a validation key. Expecting no
    // problems means that such a hash in a file name must not be reported as a second key.
    const text = `var a=${manifest('https://deals.example')};load("logo.${'0'.repeat(32)}.png")`;
    expect(bundleProblems(text, given, { embedsManifest: true })).toEqual([]);
  });

  // The first two rows put a wrong value inside the manifest. The last two keep a right manifest
  // and add another secret beside it, so finding the given values is not enough to pass: other
  // values of the same form must be refused as well.
  it.each([
    ['an earlier backend', manifest('http://127.0.0.1:8080'), /ZARVO_BACKEND_URL/],
    ['an earlier token', manifest('https://deals.example', `${'B'.repeat(86)}==`), /TOKEN/],
    [
      'a second token',
      `${manifest('https://deals.example')};x="${SETTING_DEFAULTS.bearerToken}"`,
      /88-character Base64 token other than ZARVO_BEARER_TOKEN/,
    ],
    [
      'a second key',
      `${manifest('https://deals.example')};k="${SETTING_DEFAULTS.emailValidationKey}"`,
      /32-hex key other than ZARVO_EMAIL_VALIDATION_KEY/,
    ],
  ])('refuses a web bundle with %s, naming the setting only', (_, text, naming) => {
    const problems = bundleProblems(text, given, { embedsManifest: true });
    expect(problems.join('\n')).toMatch(naming);
    // Problems are meant to be printed, so they may name the setting but must not repeat the given
    // token.
    expect(problems.join('\n')).not.toContain(TOKEN);
  });

  it('refuses a native bundle that carries a secret of its manifest', () => {
    // The key is the given one, which a web bundle has to carry. With `embedsManifest` false, its
    // mere presence is the problem. The text holds no backend address or token either, and their
    // absence is not reported.
    expect(bundleProblems(`s="${KEY}"`, given, { embedsManifest: false })).toEqual([
      'the native bundle carries ZARVO_EMAIL_VALIDATION_KEY, which belongs in its manifest only',
    ]);
  });
});

/**
 * Every call makes a new folder, so several files of the same name can exist side by side, each
 * with its own content.
 */
const inTemp = (name: string, text: string) => {
  const file = join(mkdtempSync(join(tmpdir(), 'firebase-')), name);
  writeFileSync(file, text);
  return file;
};
/**
 * Reads the repository's own placeholder files, so the cases built on them follow any change made
 * there.
 */
const placeholder = (name: string) => readFileSync(join(ROOT, 'firebase', name), 'utf8');
const androidPlaceholder = placeholder('google-services.placeholder.json');
const iosPlaceholder = placeholder('GoogleService-Info.placeholder.plist');
/** A project's own google-services.json, with a client for each of `packages`. */
const googleServices = (...packages: string[]) =>
  inTemp(
    'google-services.json',
    JSON.stringify({
      project_info: { project_number: '123456789012', project_id: 'zarvo-prod' },
      client: packages.map((package_name, index) => ({
        client_info: {
          mobilesdk_app_id: `1:123456789012:android:12345678abcdef0${index}`,
          android_client_info: { package_name },
        },
        api_key: [{ current_key: 'AIzaSyOwnKey' }],
      })),
    }),
  );
/** A project's own GoogleService-Info.plist for `bundleId`. */
const serviceInfo = (bundleId: string) =>
  inTemp(
    'GoogleService-Info.plist',
    iosPlaceholder
      .replaceAll('zarvo-placeholder', 'zarvo-prod')
      .replace('PLACEHOLDER-NOT-A-REAL-KEY', 'AIzaSyOwnKey')
      .replaceAll('000000000000', '123456789012')
      .replace('ios:0000000000000000', 'ios:1234567890abcdef')
      .replace('<string>in.zarvo.app</string>', `<string>${bundleId}</string>`),
  );

// The body of a describe block runs while Jest collects the tests. The Firebase files in `right`
// and in the tables are therefore written before the first test starts, and `right` is shared by
// all of them: spread it into a new object and do not change it.
describe('nativeReleaseProblems', () => {
  /** A release given every setting it needs, each right. */
  const right = {
    ZARVO_BACKEND_URL: 'https://deals.example',
    ZARVO_BEARER_TOKEN: TOKEN,
    ZARVO_EMAIL_VALIDATION_URL: 'https://mail-check.example',
    ZARVO_EMAIL_VALIDATION_KEY: KEY,
    ZARVO_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
    ZARVO_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~1234567899',
    ZARVO_LIST_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
    ZARVO_DETAILS_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1234567891',
    ZARVO_GOOGLE_SERVICES_FILE: googleServices('in.zarvo.app'),
    ZARVO_IOS_GOOGLE_SERVICES_FILE: serviceInfo('in.zarvo.app'),
  };

  // The baseline for the cases below: if `right` itself had a problem, each case that expects
  // exactly one would fail for an unrelated reason.
  it.each(['android', 'ios'] as const)('passes a right release for %s, in either mode', (os) => {
    expect(nativeReleaseProblems(right, ROOT, os)).toEqual([]);
    expect(nativeReleaseProblems(right, ROOT, os, { noDefaults: true })).toEqual([]);
  });

  // Each row is spread over `right`, so a key given as undefined replaces the right value and
  // stands for a setting left unset. The validation key's row uses an empty string for the same
  // purpose, so both must count as unset. In the last row the file stays right for in.zarvo.app
  // while the expected package changes, and the problem is still put to the file's setting.
  it.each([
    [
      'the demo token, given',
      { ZARVO_BEARER_TOKEN: SETTING_DEFAULTS.bearerToken },
      'ZARVO_BEARER_TOKEN',
    ],
    ['the demo token, left unset', { ZARVO_BEARER_TOKEN: undefined }, 'ZARVO_BEARER_TOKEN'],
    [
      'the demo validation key, given',
      { ZARVO_EMAIL_VALIDATION_KEY: SETTING_DEFAULTS.emailValidationKey },
      'ZARVO_EMAIL_VALIDATION_KEY',
    ],
    [
      'the demo validation key, left unset',
      { ZARVO_EMAIL_VALIDATION_KEY: '' },
      'ZARVO_EMAIL_VALIDATION_KEY',
    ],
    ['a plain-http backend', { ZARVO_BACKEND_URL: 'http://deals.example' }, 'ZARVO_BACKEND_URL'],
    [
      'an ad unit id as the app id',
      { ZARVO_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456/1234567890' },
      'ZARVO_ADMOB_ANDROID_APP_ID',
    ],
    ['an app id of no form', { ZARVO_ADMOB_ANDROID_APP_ID: 'zarvo' }, 'ZARVO_ADMOB_ANDROID_APP_ID'],
    [
      'an app id as a unit id',
      { ZARVO_LIST_AD_UNIT_ID: 'ca-app-pub-1234567890123456~1234567890' },
      'ZARVO_LIST_AD_UNIT_ID',
    ],
    [
      "Google's test app id",
      { ZARVO_ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713' },
      'ZARVO_ADMOB_ANDROID_APP_ID',
    ],
    [
      "Google's test banner unit",
      { ZARVO_DETAILS_AD_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111' },
      'ZARVO_DETAILS_AD_UNIT_ID',
    ],
    [
      'the placeholder google-services.json',
      { ZARVO_GOOGLE_SERVICES_FILE: undefined },
      'ZARVO_GOOGLE_SERVICES_FILE',
    ],
    [
      'a google-services.json of another package',
      { ZARVO_GOOGLE_SERVICES_FILE: googleServices('in.other.app') },
      'ZARVO_GOOGLE_SERVICES_FILE',
    ],
    [
      'a google-services.json without the package ZARVO_ANDROID_PACKAGE names',
      { ZARVO_ANDROID_PACKAGE: 'in.zarvo.beta' },
      'ZARVO_GOOGLE_SERVICES_FILE',
    ],
  ])('refuses %s, naming its setting only', (_, change, name) => {
    const problems = nativeReleaseProblems({ ...right, ...change }, ROOT, 'android');
    // A list of one matcher demands exactly one problem. The space after the name in the pattern
    // stops a longer setting name with the same beginning from matching.
    expect(problems).toEqual([expect.stringMatching(new RegExp(`^${name} `))]);
    expect(problems.join('\n')).not.toContain(SETTING_DEFAULTS.bearerToken);
  });

  // The iOS counterparts need their own run, because the platform decides which Firebase file and
  // which AdMob app id are checked. As on Android, changing only the expected bundle id is
  // reported against the plist's setting.
  it.each([
    [
      'the placeholder plist',
      { ZARVO_IOS_GOOGLE_SERVICES_FILE: undefined },
      'ZARVO_IOS_GOOGLE_SERVICES_FILE',
    ],
    [
      'a plist of another bundle id',
      { ZARVO_IOS_GOOGLE_SERVICES_FILE: serviceInfo('in.other.app') },
      'ZARVO_IOS_GOOGLE_SERVICES_FILE',
    ],
    [
      'a plist without the bundle id ZARVO_IOS_BUNDLE_ID names',
      { ZARVO_IOS_BUNDLE_ID: 'in.zarvo.beta' },
      'ZARVO_IOS_GOOGLE_SERVICES_FILE',
    ],
    [
      'an ad unit id as the iOS app id',
      { ZARVO_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456/1234567899' },
      'ZARVO_ADMOB_IOS_APP_ID',
    ],
  ])('on iOS, refuses %s, naming its setting only', (_, change, name) => {
    expect(nativeReleaseProblems({ ...right, ...change }, ROOT, 'ios')).toEqual([
      expect.stringMatching(new RegExp(`^${name} `)),
    ]);
  });

  it('passes a google-services.json whose clients include the app among others', () => {
    // The app's package comes second among the clients, so a check that looked only at the first
    // one would fail here. No platform is passed in the next call, and the Android settings are
    // then the ones checked.
    const file = googleServices('in.zarvo.other', 'in.zarvo.app');
    expect(nativeReleaseProblems({ ...right, ZARVO_GOOGLE_SERVICES_FILE: file }, ROOT)).toEqual([]);
  });

  it('reports every problem in one run, the ad ids too when other settings are refused', () => {
    // Six settings are wrong at once, and stopping at the first refusal would hide the rest. The
    // list unit's id serves as a wrong app id because it has a slash where an app id has a tilde.
    const problems = nativeReleaseProblems(
      {
        ...right,
        ZARVO_BACKEND_URL: 'http://deals.example',
        ZARVO_BEARER_TOKEN: 'short',
        ZARVO_EMAIL_VALIDATION_KEY: undefined,
        ZARVO_ADMOB_ANDROID_APP_ID: right.ZARVO_LIST_AD_UNIT_ID,
        ZARVO_LIST_AD_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
        ZARVO_GOOGLE_SERVICES_FILE: googleServices('in.other.app'),
      },
      ROOT,
    );
    // The first word of each problem is its setting's name. Both lists are sorted, so the order of
    // the problems does not matter here, but a setting reported twice would still fail, since the
    // lists must have equal length.
    expect(problems.map((problem) => problem.split(' ')[0]).sort()).toEqual(
      [
        'ZARVO_ADMOB_ANDROID_APP_ID',
        'ZARVO_BACKEND_URL',
        'ZARVO_BEARER_TOKEN',
        'ZARVO_EMAIL_VALIDATION_KEY',
        'ZARVO_GOOGLE_SERVICES_FILE',
        'ZARVO_LIST_AD_UNIT_ID',
      ].sort(),
    );
  });

  it('refuses the local defaults, naming each setting', () => {
    // Only the backend is given, so the other settings fall back to their defaults. Unlike the
    // test above, this one also fixes the order: addresses, secrets, the Firebase file, then the
    // ad ids. A check added or moved in nativeReleaseProblems has to be reflected here.
    expect(nativeReleaseProblems({ ZARVO_BACKEND_URL: 'http://deals.example' }, ROOT)).toEqual([
      expect.stringMatching(/^ZARVO_BACKEND_URL must be an https:\/\/ address/),
      expect.stringMatching(/^ZARVO_EMAIL_VALIDATION_URL must be an https:\/\/ address/),
      expect.stringMatching(/^ZARVO_BEARER_TOKEN is the demo backend's development token/),
      expect.stringMatching(/^ZARVO_EMAIL_VALIDATION_KEY is the demo backend's development key/),
      expect.stringMatching(/^ZARVO_GOOGLE_SERVICES_FILE names the placeholder/),
      expect.stringMatching(/^ZARVO_ADMOB_ANDROID_APP_ID is one of Google's test AdMob ids/),
      expect.stringMatching(/^ZARVO_LIST_AD_UNIT_ID is one of Google's test AdMob ids/),
      expect.stringMatching(/^ZARVO_DETAILS_AD_UNIT_ID is one of Google's test AdMob ids/),
    ]);
  });

  it("allows Google's test ad ids in an internal test build only when asked to", () => {
    // Unsetting the three ids makes them fall back to Google's test ids. The same environment is
    // checked twice and differs only in ZARVO_ALLOW_TEST_ADS, so the flag alone accounts for the
    // change from three problems to none.
    const testAds = {
      ...right,
      ZARVO_ADMOB_ANDROID_APP_ID: undefined,
      ZARVO_LIST_AD_UNIT_ID: undefined,
      ZARVO_DETAILS_AD_UNIT_ID: undefined,
    };
    expect(nativeReleaseProblems(testAds, ROOT)).toEqual([
      expect.stringMatching(/^ZARVO_ADMOB_ANDROID_APP_ID /),
      expect.stringMatching(/^ZARVO_LIST_AD_UNIT_ID /),
      expect.stringMatching(/^ZARVO_DETAILS_AD_UNIT_ID /),
    ]);
    expect(nativeReleaseProblems({ ...testAds, ZARVO_ALLOW_TEST_ADS: '1' }, ROOT)).toEqual([]);
  });

  describe('the Firebase files', () => {
    const https = right;

    it.each([
      ['android', 'ZARVO_GOOGLE_SERVICES_FILE', 'google-services.json', androidPlaceholder],
      ['ios', 'ZARVO_IOS_GOOGLE_SERVICES_FILE', 'GoogleService-Info.plist', iosPlaceholder],
    ] as const)(
      'refuses a copy of the %s placeholder at another path, by its content',
      (platform, variable, name, text) => {
        // The copy lies outside the repository's firebase folder, so comparing paths would not
        // recognize it; only its content can give it away.
        const copy = inTemp(name, text);
        expect(nativeReleaseProblems({ ...https, [variable]: copy }, ROOT, platform)).toEqual([
          `${variable} names the placeholder ${name}: set it to the app's file from the Firebase console`,
        ]);
        // Renamed ids but the placeholder's all-zero app id and API key are still the placeholder.
        const edited = inTemp(name, text.replaceAll('zarvo-placeholder', 'zarvo-prod'));
        expect(nativeReleaseProblems({ ...https, [variable]: edited }, ROOT, platform)).toEqual([
          expect.stringContaining('names the placeholder'),
        ]);
      },
    );

    // The rows cover JSON that is cut short, valid JSON without the project's fields, and text
    // that is no plist. All three must end in the same message, so a parsing error has to become a
    // problem and not escape as an exception.
    it.each([
      ['android', 'ZARVO_GOOGLE_SERVICES_FILE', 'google-services.json', '{"project_info":'],
      ['android', 'ZARVO_GOOGLE_SERVICES_FILE', 'google-services.json', '{"other":1}'],
      ['ios', 'ZARVO_IOS_GOOGLE_SERVICES_FILE', 'GoogleService-Info.plist', 'not a plist'],
    ] as const)(
      'on %s, refuses %s naming a non-Firebase %s: %j',
      (platform, variable, name, text) => {
        expect(
          nativeReleaseProblems({ ...https, [variable]: inTemp(name, text) }, ROOT, platform),
        ).toEqual([
          `${variable} names a file that is not a Firebase ${name} (it holds no project ids)`,
        ]);
      },
    );

    it('refuses a setting that names no file', () => {
      // The parent folder is not expected to exist either, so the lookup has to cope with a whole
      // missing path and still return an ordinary problem.
      const missing = join(tmpdir(), 'no-such-folder', 'google-services.json');
      expect(
        nativeReleaseProblems({ ...https, ZARVO_GOOGLE_SERVICES_FILE: missing }, ROOT),
      ).toEqual(['ZARVO_GOOGLE_SERVICES_FILE names no file']);
    });
  });

  describe('in a cloud build (noDefaults)', () => {
    const own = right;
    // Removes the key altogether, where the tables above set it to undefined, so the environment
    // looks as it does when the variable was never defined.
    const without = (name: keyof typeof own) =>
      Object.fromEntries(Object.entries(own).filter(([key]) => key !== name));
    // Returns a pattern as a string, which expect.stringMatching turns into a regular expression,
    // so the leading ^ still ties the name to the start of the message.
    const unset = (name: string) => `^${name} is not set: this build takes it from its EAS `;

    // With `noDefaults`, an unset setting gets one problem saying so, instead of a complaint about
    // its default. The test-ads row shows that an unset app id is still allowed when test ads are.
    // In the last row the names are separated by uneven spaces: ZARVO_BACKEND_URL is set and
    // passes, ZARVO_SITE_NAME is not and is reported, and the extra spaces must not yield an empty
    // name.
    it.each([
      ['a release given every setting', own, []],
      [
        'the demo token left to its default',
        without('ZARVO_BEARER_TOKEN'),
        [unset('ZARVO_BEARER_TOKEN')],
      ],
      // Neither "must be an https:// address" nor "names the placeholder": nothing was given.
      ['an unset backend', without('ZARVO_BACKEND_URL'), [unset('ZARVO_BACKEND_URL')]],
      [
        'an unset Firebase file',
        without('ZARVO_GOOGLE_SERVICES_FILE'),
        [unset('ZARVO_GOOGLE_SERVICES_FILE')],
      ],
      [
        'an unset AdMob app id',
        without('ZARVO_ADMOB_ANDROID_APP_ID'),
        [unset('ZARVO_ADMOB_ANDROID_APP_ID')],
      ],
      [
        'an unset AdMob app id in a test-ads build',
        { ...without('ZARVO_ADMOB_ANDROID_APP_ID'), ZARVO_ALLOW_TEST_ADS: '1' },
        [],
      ],
      [
        'a setting its profile names in ZARVO_REQUIRED_SETTINGS',
        { ...own, ZARVO_REQUIRED_SETTINGS: ' ZARVO_SITE_NAME  ZARVO_BACKEND_URL ' },
        [unset('ZARVO_SITE_NAME')],
      ],
    ])(
      'with %s, refuses each unset setting by name',
      (_, env: Record<string, string>, problems) => {
        // A row with no patterns becomes an empty list, so the same assertion covers the
        // environments that must pass.
        expect(nativeReleaseProblems(env, ROOT, 'android', { noDefaults: true })).toEqual(
          problems.map((pattern) => expect.stringMatching(pattern)),
        );
      },
    );
  });

  it('refuses a loopback backend for a native release', () => {
    // A loopback address gets no exemption from the https rule in a native release, and the
    // message has to mention the native build.
    const loopback = { ...right, ZARVO_BACKEND_URL: 'http://127.0.0.1:8080' };
    expect(nativeReleaseProblems(loopback, ROOT)).toEqual([
      expect.stringMatching(/^ZARVO_BACKEND_URL must be an https:\/\/ address in a native/),
    ]);
  });
});
