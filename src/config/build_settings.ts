// The build settings as read from the environment at build time: their local-development defaults
// and what a release build refuses. For app.config.ts (in Node), the demo backend, the release
// check and tests; the app itself never imports this module.
import { GOOGLE_TEST_PUBLISHER } from './native_settings';
import { SETTING_CHECKS, SETTING_KEYS, SettingsError, type Settings } from './settings_schema';

const GOOGLE_TEST_BANNER_UNIT = `${GOOGLE_TEST_PUBLISHER}/6300978111`;
const DEMO_BACKEND = 'http://127.0.0.1:8080';

/** Each setting's local-development default. */
export const SETTING_DEFAULTS: Record<keyof Settings, string> = {
  backendUrl: DEMO_BACKEND,
  // The demo backend's development token; release builds set their own.
  bearerToken:
    'emFydm8tZGVtby1iYWNrZW5kLWJlYXJlci10b2tlbi1mb3ItbG9jYWwtZGV2ZWxvcG1lbnQtb25seS0wMDAwMDA=',
  searchAuthorization: 'Swwqyu zvt',
  siteName: 'zarvo.in',
  listAdUnitId: GOOGLE_TEST_BANNER_UNIT,
  detailsAdUnitId: GOOGLE_TEST_BANNER_UNIT,
  contactEmail: 'support@zarvo.in',
  primeLink: 'https://www.amazon.in/amazonprime',
  emailValidationUrl: `${DEMO_BACKEND}/email-validation`,
  // The demo backend's development key.
  emailValidationKey: '0123456789abcdef0123456789abcdef',
};

/**
 * What a release build ships: a native app, whose release manifest blocks cleartext traffic and
 * whose loopback host is the phone itself, or a web page, which this machine may serve.
 */
export type ReleaseTarget = 'native' | 'web';

/** Hosts a web release may reach over plain http: this machine only. */
export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The release that this run of the app config is for, told by the command that loads it: `expo
 * export:embed` (the release bundling of Gradle and Xcode) and expo-constants' getAppConfig.js
 * (which embeds the config in the app) build a native app; `expo export` builds what its
 * `--platform` names, every platform of the config without one. None outside production. Other
 * commands (`expo config`, `expo prebuild`) ship nothing and are held to the web's rule.
 */
export function releaseTargetOf(
  argv: readonly string[],
  env: Record<string, string | undefined>,
): ReleaseTarget | undefined {
  if (env.NODE_ENV !== 'production') return undefined;
  const args = argv.slice(2);
  const command = args.find((arg) => !arg.startsWith('-'));
  if (command === 'export:embed' || /getAppConfig\.js$/.test(argv[1] ?? '')) return 'native';
  if (command !== 'export') return 'web';
  const platforms = args.flatMap((arg, index) => {
    if (arg === '--platform' || arg === '-p') return args[index + 1] ? [args[index + 1]!] : [];
    return arg.startsWith('--platform=') ? [arg.slice('--platform='.length)] : [];
  });
  return platforms.length > 0 && platforms.every((platform) => platform === 'web')
    ? 'web'
    : 'native';
}

/** The addresses a release build reaches over HTTPS only. */
const HTTPS_IN_RELEASE = ['backendUrl', 'emailValidationUrl'] as const;

/** The demo backend's secrets: a release given them would carry them to its users. */
const DEMO_SECRETS = { bearerToken: 'token', emailValidationKey: 'key' } as const;

/**
 * Why these settings cannot go into a release for `target`; empty when they can. A setting
 * missing from `settings` (it failed its own check) is not judged again.
 */
export function releaseProblems(settings: Partial<Settings>, target: ReleaseTarget): string[] {
  const https = HTTPS_IN_RELEASE.flatMap((key) => {
    const address = settings[key];
    if (address === undefined) return [];
    const { protocol, hostname } = new URL(address);
    if (protocol === 'https:' || (target === 'web' && isLoopbackHost(hostname))) return [];
    return [
      target === 'native'
        ? `${SETTING_CHECKS[key].env} must be an https:// address in a native release build ` +
          "(its manifest blocks cleartext traffic, and a phone's loopback host is the phone)"
        : `${SETTING_CHECKS[key].env} must be an https:// address in a release build ` +
          '(plain http reaches a loopback host only)',
    ];
  });
  // Refused by value: given explicitly or left to its default, it is the same demo secret.
  const secrets = (Object.keys(DEMO_SECRETS) as (keyof typeof DEMO_SECRETS)[])
    .filter((key) => settings[key] === SETTING_DEFAULTS[key])
    .map(
      (key) =>
        `${SETTING_CHECKS[key].env} is the demo backend's development ${DEMO_SECRETS[key]}: ` +
        "a release build is given the backend's own",
    );
  return [...https, ...secrets];
}

/**
 * The settings read from environment variables, unset or empty ones taking their default, or
 * every reason they are refused: each malformed setting and, for a release build, each of
 * `releaseProblems` for its target.
 */
export function checkedSettings(
  env: Record<string, string | undefined>,
  { release }: { release?: ReleaseTarget } = {},
): { settings?: Settings; problems: string[] } {
  const well: Partial<Settings> = {};
  const problems: string[] = [];
  for (const key of SETTING_KEYS) {
    const given = env[SETTING_CHECKS[key].env];
    const value = given === undefined || given === '' ? SETTING_DEFAULTS[key] : given;
    // The value is not echoed: some settings are secrets.
    const problem = SETTING_CHECKS[key].check(value);
    if (problem) problems.push(`${SETTING_CHECKS[key].env} ${problem}`);
    else well[key] = value;
  }
  if (release) problems.push(...releaseProblems(well, release));
  return problems.length > 0 ? { problems } : { settings: well as Settings, problems };
}

/** `checkedSettings`, refused with every problem at once. */
export function readSettings(
  env: Record<string, string | undefined>,
  options: { release?: ReleaseTarget } = {},
): Settings {
  const { settings, problems } = checkedSettings(env, options);
  if (!settings) throw new SettingsError(problems.join('\n'));
  return settings;
}
