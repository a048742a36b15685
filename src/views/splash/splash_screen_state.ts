// The splash screen's steps, outside the view: from its first display it reads the registration
// flag, at 2 s starts the run's registration of the push token (unless an earlier run had this
// same token confirmed, or none has come yet) and shows the rupee sign, and at 4 s hands over to
// the home screen.
import type { Session } from '../../platform/session_store';
import type { DebugLog, SessionStore } from '../../platform/types';
import type { DeviceRegistration } from '../../state/device_registration';
import { Store } from '../../state/store';

export const REGISTRATION_DELAY_MS = 2000;
export const HOME_DELAY_MS = 4000;

export interface SplashSnapshot {
  /** Whether the rupee sign is shown. */
  visible: boolean;
}

export interface SplashScreenDependencies {
  session: SessionStore;
  registration: Pick<DeviceRegistration, 'start'>;
  /** What the push token slot holds now. */
  pushToken: () => string;
  debugLog: DebugLog;
  goHome: () => void;
}

export class _SplashScreenState extends Store<SplashSnapshot> {
  /** `devicetokensaved` as read; absent until the store answers, or when it never was written. */
  private registrationFlag: boolean | undefined;
  /** The preferences, once read: the token the backend confirmed, now and after a registration. */
  private stored: Session | undefined;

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
        this.stored = stored;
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
    const { debugLog, registration, pushToken } = this.dependencies;
    const flag = this.registrationFlag;
    const confirmedToken = () => this.stored?.confirmedDeviceToken();
    if (flag === undefined) {
      debugLog('appLaunchedFirstTime is null');
    } else {
      debugLog(`appLaunchedFirstTime is not null: ${flag}`);
      // The push service may have replaced the token while the app was not running, when no
      // refresh could reach it: the backend would go on pushing to a dead token.
      const token = pushToken();
      if (token && token !== confirmedToken()) debugLog('The push token is not the one registered');
    }
    // Sends the token now if it is there; one that comes later is sent when it comes.
    registration.start(confirmedToken);
    this.update({ visible: true });
  }
}
