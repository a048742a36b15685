/*
 * Holds the login form's values and runs its two asynchronous jobs: reading the remembered e-mail
 * and signing in. Both take a ticket before they wait and check it afterwards, so an answer that
 * arrives once the screen is closed changes nothing on it.
 */
import { jsonText } from '../../model/json_reader';
import type { DebugLog, SessionStore } from '../../platform/types';
import type { LoginProvider } from '../../provider/LoginProvider';
import type { RequestResult } from '../../provider/request_conventions';
import { Store } from '../../state/store';

export interface LoginFields {
  email: string;
  password: string;
  /** While set, the password is masked. */
  obscure: boolean;
  /** Set while a sign-in request is out. */
  loading: boolean;
}

/**
 * Everything the state touches outside itself comes in here, navigation and toast as plain
 * functions.
 */
export interface LoginScreenDependencies {
  loginProvider: Pick<LoginProvider, 'getLogin'>;
  session: SessionStore;
  debugLog: DebugLog;
  showToast: (text: string) => void;
  goHome: () => void;
  pushToken: () => string;
}

export class _LoginScreenState extends Store<LoginFields> {
  constructor(private readonly dependencies: LoginScreenDependencies) {
    super({ email: '', password: '', obscure: true, loading: false });
  }

  setEmail(email: string) {
    this.update({ email });
  }

  setPassword(password: string) {
    this.update({ password });
  }

  toggleObscure() {
    this.update({ obscure: !this.getSnapshot().obscure });
  }

  /** Fills the e-mail field from the last sign-in. */
  async _checkfieldData(): Promise<void> {
    const asked = this.answers.ticket();
    try {
      const { email } = (await this.dependencies.session.open()).signedInProfile();
      // With no remembered e-mail nothing is updated, so texts typed during the read stay.
      if (email !== undefined && asked.current()) this.update({ email, password: '' });
    } catch (error) {
      this.dependencies.debugLog(String(error));
    }
  }

  async _signin(): Promise<void> {
    const { loginProvider, showToast, goHome, pushToken } = this.dependencies;
    // The texts are taken once, before the wait; edits made while the request is out do not affect
    // it.
    const { email, password } = this.getSnapshot();
    const asked = this.answers.ticket();
    this.update({ loading: true });
    let result: RequestResult<never> | undefined;
    let failure: unknown;
    try {
      result = await loginProvider.getLogin(pushToken(), email, password);
    } catch (error) {
      // Kept rather than handled here, so that a failed call passes the same ticket check and also
      // ends the loading state.
      failure = error;
    }
    // The screen was closed meanwhile: whatever the provider stored stays, nothing is shown.
    if (!asked.current()) return;
    this.update({ loading: false });
    if (result === undefined) {
      this.onError(String(failure));
    } else if (result.kind !== 'message') {
      this.onError('login completed with nothing');
    } else if (result.message === 'success') {
      // This one message is a signal and is not shown; other texts go to the toast.
      goHome();
    } else if (typeof result.message === 'string') {
      showToast(result.message);
    } else {
      this.onError(`login message is not a text: ${jsonText(result.message)}`);
    }
  }

  onError(text: string) {
    this.dependencies.debugLog(text);
  }
}
