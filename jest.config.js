// Four projects: screens over fakes of the platform layer on the Android preset; the
// platform layer's native twins and the screens over them on Android (`*.phone.test.tsx`), and
// their iOS branches on iOS (`*.phone-ios.test.tsx`), with only the libraries' native modules
// replaced; pure logic, providers, the demo backend and the scripts under plain Node (real HTTP
// on 127.0.0.1).
const nodeTests = [
  '<rootDir>/src/config/**/*.test.ts',
  '<rootDir>/src/model/**/*.test.ts',
  '<rootDir>/src/provider/**/*.test.ts',
  '<rootDir>/server/**/*.test.ts',
  '<rootDir>/scripts/**/*.test.ts',
];

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-.*))',
];
const phoneTests = ['<rootDir>/src/**/*.phone.test.ts', '<rootDir>/src/**/*.phone.test.tsx'];
const iosPhoneTests = phoneTests.map((glob) => glob.replace('.phone.', '.phone-ios.'));

/** The phone projects' set-up; only the React Native Firebase module of the platform differs. */
function phoneProject(displayName, platform, testMatch) {
  return {
    displayName,
    preset: `jest-expo/${platform}`,
    testEnvironment: '<rootDir>/jest/app_environment.js',
    setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest/phone_setup.js'],
    setupFilesAfterEnv: ['<rootDir>/jest/phone_after_env.js'],
    testMatch,
    globals: { PHONE_OS: platform },
    transformIgnorePatterns,
    // An export-mapped path names one file, without the platform variant Metro picks.
    moduleNameMapper: {
      '^@react-native-firebase/app/dist/module/internal/nativeModule$': `<rootDir>/node_modules/@react-native-firebase/app/lib/internal/nativeModule.${platform}.ts`,
    },
  };
}

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/jest/app_environment.js',
      setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest/app_setup.js'],
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '\\.phone(-ios)?\\.test\\.',
        ...nodeTests.map((glob) => glob.split('/**')[0].replace('<rootDir>', '')),
      ],
      transformIgnorePatterns,
    },
    phoneProject('phone', 'android', phoneTests),
    phoneProject('phone-ios', 'ios', iosPhoneTests),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeTests,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
