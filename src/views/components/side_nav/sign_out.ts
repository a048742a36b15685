import type { SessionStore } from '../../../platform/types';

/** Removes everything a login stored, so the drawer offers login and sign-up again. */
export async function signOut(session: SessionStore): Promise<void> {
  await Promise.all((await session.open()).clearSignIn());
}
