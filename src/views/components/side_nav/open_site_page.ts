import type { Browser, DebugLog } from '../../../platform/types';

export const PRIVACY_POLICY_PATH = '/policy-policy';
export const TERMS_PATH = '/terms-and-conditions';

/** Hands a page of the web site to the system browser; a page it cannot open is only logged. */
export async function openSitePage(
  browser: Browser,
  debugLog: DebugLog,
  address: string,
): Promise<void> {
  try {
    if (await browser.canOpen(address)) {
      await browser.open(address);
      return;
    }
  } catch {
    // A browser that fails the query or the hand-over is as good as none.
  }
  debugLog(`Could not launch ${address}`);
}
