// The splash screen's steps, outside the view: from its first display it reads the registration
// flag, at 2 s registers the push token unless an earlier run had this same token confirmed and
// shows the rupee sign, and at 4 s hands over to the home screen.
import type { DebugLog, SessionStore } from '../../platform/types';
import type { GetTokenProvider } from '../../provider/get_token_provider';
import { Store } from '../../state/store';

export const REGISTRATION_DELAY_MS = 2000;
export const HOME_DELAY_MS = 4000;

export interface SplashSnapshot {
  /** Whether the rupee sign is shown. */
  visible: boolean;
}

export interface SplashScreenDependencies {
  session: SessionStore;
  getTokenProvider: Pick<GetTokenProvider, 'getToken'>;
  /** What the push token slot holds now. */
  pushToken: () => string;
  debugLog: DebugLog;
  goHome: () => void;
}

export class _SplashScreenState extends Store<SplashSnapshot> {
  /** `devicetokensaved` as read; absent until the store answers, or when it never was written. */
  private registrationFlag: boolean | undefined;
  /** The token the backend confirmed, as read with the flag. */
  private confirmedToken: string | undefined;

  constructor(private readonly dependencies: SplashScreenDependencies) {
    super({ visible: false });
  }

  /** The screen is first shown: the three steps start together. Returns what stops the timers. */
  start(): () => void {
    const { session, goHome } = this.dependencies;
    session
      .open()
      .then((stored) => {
        this.registrationFlag = stored.deviceRegistered();
        this.confirmedToken = stored.confirmedDeviceToken();
      })
      // An unreadable store leaves the flag absent, so the registration runs.
      .catch(() => {});
    const registrationTimer = setTimeout(() => this.atTwoSeconds(), REGISTRATION_DELAY_MS);
    const homeTimer = setTimeout(goHome, HOME_DELAY_MS);
    return () => {
      clearTimeout(registrationTimer);
      clearTimeout(homeTimer);
    };
  }

  private atTwoSeconds(): void {
    const { debugLog, getTokenProvider, pushToken } = this.dependencies;
    const flag = this.registrationFlag;
    const token = pushToken();
    // Nobody waits for it: it may finish after the splash screen is gone.
    const register = () => getTokenProvider.getToken(token).catch(() => {});
    if (flag === undefined) {
      debugLog('appLaunchedFirstTime is null');
      register();
    } else {
      debugLog(`appLaunchedFirstTime is not null: ${flag}`);
      // The push service may have replaced the token while the app was not running, when no
      // refresh could reach it: the backend would go on pushing to a dead token.
      if (token && token !== this.confirmedToken) {
        debugLog('The push token is not the one registered');
        register();
      }
    }
    this.update({ visible: true });
  }
}
