// The prebuild checks of the starting window, the launch screen and the light design, over small
// projects laid out as prebuild writes them, each with one fault planted.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { lightDesignProblems, startingWindowProblems } from './android_appearance';
import {
  launchScreenProblems,
  lightDesignProblems as iosLightDesignProblems,
} from './ios_appearance';

type Files = Record<string, string>;

function project(files: Files): string {
  const root = mkdtempSync(join(tmpdir(), 'appearance-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

const RES = 'android/app/src/main/res';
const SOURCE = 'android/app/src/main/java/in/zarvo/app';
// As expo-splash-screen and expo-system-ui write them.
const ANDROID: Files = {
  [`${RES}/values/styles.xml`]: `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"/>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
    <item name="postSplashScreenTheme">@style/AppTheme</item>
  </style>
</resources>`,
  [`${RES}/values/colors.xml`]:
    '<resources><color name="splashscreen_background">#FD8002</color></resources>',
  [`${RES}/values/strings.xml`]:
    '<resources><string name="expo_system_ui_user_interface_style">light</string></resources>',
  ...Object.fromEntries(
    ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((density) => [
      `${RES}/drawable-${density}/splashscreen_logo.png`,
      'png',
    ]),
  ),
  [`${SOURCE}/MainActivity.kt`]: `class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    SplashScreenManager.registerOnActivity(this)
    super.onCreate(null)
  }
}`,
  // As plugins/light_design.js writes it.
  [`${SOURCE}/MainApplication.kt`]: `package \`in\`.zarvo.app

import androidx.appcompat.app.AppCompatDelegate

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)
    loadReactNative(this)
  }
}`,
};
const LINKED = ['expo-splash-screen', 'expo-system-ui'];
const SPLASH_THEME = '@style/Theme.App.SplashScreen';

interface AndroidCase {
  fault: string;
  files?: Files;
  theme?: string;
  linked?: string[];
  says: RegExp;
}

const edit = (path: string, from: string, to: string): Files => ({
  [path]: ANDROID[path]!.replace(from, to),
});

const ANDROID_FAULTS: AndroidCase[] = [
  {
    fault: "the template's splash theme, on AppTheme",
    files: edit(`${RES}/values/styles.xml`, 'parent="Theme.SplashScreen"', 'parent="AppTheme"'),
    says: /extends AppTheme, not core-splashscreen's Theme\.SplashScreen/,
  },
  {
    fault: 'a white background',
    files: edit(`${RES}/values/colors.xml`, '#FD8002', '#FFFFFF'),
    says: /background \(@color\/splashscreen_background\) is #FFFFFF, not the splash's #FD8002/,
  },
  {
    fault: 'no picture at 4x',
    files: { [`${RES}/drawable-xxxhdpi/splashscreen_logo.png`]: '' },
    says: /has no picture for xxxhdpi/,
  },
  {
    fault: 'no hand-over to AppTheme',
    files: edit(`${RES}/values/styles.xml`, '@style/AppTheme', '@style/Other'),
    says: /does not hand over to @style\/AppTheme/,
  },
  {
    fault: 'a MainActivity that installs no splash screen',
    files: edit(`${SOURCE}/MainActivity.kt`, 'SplashScreenManager.registerOnActivity(this)', ''),
    says: /does not install the splash screen before super\.onCreate/,
  },
  {
    fault: 'the activity on AppTheme',
    theme: '@style/AppTheme',
    says: /theme is @style\/AppTheme/,
  },
  {
    fault: 'expo-splash-screen not linked',
    linked: ['expo-system-ui'],
    says: /expo-splash-screen is not linked/,
  },
  {
    fault: 'the system style followed',
    files: edit(`${RES}/values/strings.xml`, '>light<', '>automatic<'),
    says: /expo_system_ui_user_interface_style is automatic, not light/,
  },
  {
    fault:
      "the template's MainApplication on the DayNight theme: night mode set only by the activity",
    files: edit(
      `${SOURCE}/MainApplication.kt`,
      '    AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)\n',
      '',
    ),
    says: /AppTheme extends Theme\.AppCompat\.DayNight\.NoActionBar and .*MainApplication\.kt does not turn night mode off/,
  },
  {
    fault: 'night mode turned off only after React Native loads',
    files: edit(
      `${SOURCE}/MainApplication.kt`,
      '    AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)\n    loadReactNative(this)',
      '    loadReactNative(this)\n    AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)',
    ),
    says: /does not turn night mode off in onCreate/,
  },
  {
    fault: 'expo-system-ui not linked',
    linked: ['expo-splash-screen'],
    says: /expo-system-ui is not linked/,
  },
];

describe('the Android starting window and light design checks', () => {
  const problemsOf = ({
    files = {},
    theme = SPLASH_THEME,
    linked = LINKED,
  }: Partial<AndroidCase>) => {
    const root = project({ ...ANDROID, ...files });
    const emptied = Object.entries(files).filter(([, text]) => text === '');
    for (const [path] of emptied) rmSync(join(root, path));
    try {
      const set = new Set(linked);
      return [
        ...startingWindowProblems(root, SOURCE, theme, set),
        ...lightDesignProblems(root, SOURCE, set),
      ];
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  };

  it('accepts the project as the splash and system UI plugins write it', () => {
    expect(problemsOf({})).toEqual([]);
  });

  it('accepts a Light AppTheme without the night mode set at launch', () => {
    const template = edit(
      `${SOURCE}/MainApplication.kt`,
      '    AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)\n',
      '',
    );
    const light = edit(`${RES}/values/styles.xml`, 'DayNight', 'Light');
    expect(problemsOf({ files: { ...template, ...light } })).toEqual([]);
  });

  it.each(ANDROID_FAULTS)('refuses $fault', (fault) => {
    expect(problemsOf(fault).join('\n')).toMatch(fault.says);
  });
});

const IOS_ROOT = 'ios/Zarvo';
const storyboard = (image: string, background: string) => `<document>
  <scenes><scene><objects><viewController>
    <view key="view" id="container">
      <subviews><imageView image="${image}" id="logo"/></subviews>
      ${background}
    </view>
  </viewController></objects></scene></scenes>
</document>`;
const colorset = (red: string, green: string, blue: string) =>
  JSON.stringify({ colors: [{ color: { components: { red, green, blue, alpha: '1.000' } } }] });
// As expo-splash-screen writes them.
const IOS: Files = {
  [`${IOS_ROOT}/SplashScreen.storyboard`]: storyboard(
    'SplashScreenLogo',
    '<color key="backgroundColor" name="SplashScreenBackground"/>',
  ),
  [`${IOS_ROOT}/Images.xcassets/SplashScreenLogo.imageset/Contents.json`]: JSON.stringify({
    images: ['', '@2x', '@3x'].map((suffix, index) => ({
      idiom: 'universal',
      filename: `image${suffix}.png`,
      scale: `${index + 1}x`,
    })),
  }),
  ...Object.fromEntries(
    ['', '@2x', '@3x'].map((suffix) => [
      `${IOS_ROOT}/Images.xcassets/SplashScreenLogo.imageset/image${suffix}.png`,
      'png',
    ]),
  ),
  [`${IOS_ROOT}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`]: colorset(
    '0.992156862745098',
    '0.501960784313725',
    '0.00784313725490196',
  ),
};
const INFO = { UILaunchStoryboardName: 'SplashScreen', UIUserInterfaceStyle: 'Light' };

describe('the iOS launch screen and light design checks', () => {
  const problemsOf = (files: Files, info: Record<string, unknown> = INFO) => {
    const root = project({ ...IOS, ...files });
    try {
      return [...launchScreenProblems(join(root, IOS_ROOT), info), ...iosLightDesignProblems(info)];
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  };

  it('accepts the launch screen as the splash plugin writes it', () => {
    expect(problemsOf({})).toEqual([]);
    // Catalogues also write components as bytes.
    const bytes = colorset('0xFD', '0x80', '0x02');
    expect(
      problemsOf({
        [`${IOS_ROOT}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`]: bytes,
      }),
    ).toEqual([]);
  });

  it.each<[string, Files, Record<string, unknown> | undefined, RegExp]>([
    [
      "the template's storyboard, naming a picture the catalogue lacks, on the system background",
      {
        [`${IOS_ROOT}/SplashScreen.storyboard`]: storyboard(
          'SplashScreen',
          '<color key="backgroundColor" systemColor="systemBackgroundColor"/>',
        ),
      },
      undefined,
      /shows the image SplashScreen, which the asset catalogue lacks[^]*background is systemBackgroundColor/,
    ],
    [
      'a picture without its 3x file',
      {
        [`${IOS_ROOT}/Images.xcassets/SplashScreenLogo.imageset/Contents.json`]: JSON.stringify({
          images: [{ filename: 'image.png', scale: '1x' }],
        }),
      },
      undefined,
      /SplashScreenLogo has no 2x file[^]*no 3x file/,
    ],
    [
      'a white named background',
      {
        [`${IOS_ROOT}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`]: colorset(
          '1.000',
          '1.000',
          '1.000',
        ),
      },
      undefined,
      /named colour SplashScreenBackground \(#FFFFFF\), not the splash's #FD8002/,
    ],
    [
      'the system style followed',
      {},
      { ...INFO, UIUserInterfaceStyle: 'Automatic' },
      /UIUserInterfaceStyle is Automatic, not Light/,
    ],
  ])('refuses %s', (_fault, files, info, says) => {
    expect(problemsOf(files, info).join('\n')).toMatch(says);
  });
});
