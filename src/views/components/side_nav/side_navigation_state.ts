// The drawer content's state, outside the view: the signed-in user as stored when the drawer
// opened, and the Logout that forgets them.
import type { DebugLog, SessionStore } from '../../../platform/types';
import { Store } from '../../../state/store';

export interface SignedInUser {
  name?: string;
  email?: string;
}

export interface SideNavigationDependencies {
  session: SessionStore;
  debugLog: DebugLog;
}

export class SideNavigationState extends Store<SignedInUser> {
  constructor(private readonly dependencies: SideNavigationDependencies) {
    super({});
  }

  /** The content is shown: the login state as stored now (nothing if it cannot be read). */
  async open(): Promise<void> {
    this.answers.open();
    const asked = this.answers.ticket();
    const stored = await this.dependencies.session.open().catch(() => undefined);
    if (!stored || !asked.current()) return;
    const { name, email } = stored.signedInProfile();
    this.update({ name, email });
  }

  /** Removes everything a login stored, so the drawer offers login and sign-up again. */
  async logout(): Promise<void> {
    const { session, debugLog } = this.dependencies;
    try {
      await Promise.all((await session.open()).clearSignIn());
    } catch (error) {
      debugLog(`Logout failed: ${String(error)}`);
    }
  }
}
