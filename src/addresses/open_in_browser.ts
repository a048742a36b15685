// The one way an address leaves the app for the system browser: cards' and the details page's
// "Buy NOW", the Prime link and the drawer's site pages.
import type { Browser, DebugLog } from '../platform/types';

/** The schemes of the addresses handed to the system browser; Android 11+ lets the app see their
 * handlers only when its manifest's `<queries>` names each (app.config.ts). */
export const WEB_SCHEMES = ['http', 'https'] as const;

/** An entry's address as text: a missing one reads "null". */
export const addressText = (url: string | undefined): string => String(url ?? null);

/** For the addresses handed to the browser exactly as received. */
export const unchangedAddress = (address: string): string => address;

/**
 * Whether an address is a web page's: it starts with "http://" or "https://" and parses as one.
 * Anything else (javascript:, data:, an app's scheme, a relative or empty address) could run code
 * or open something other than a page.
 */
export function isWebAddress(address: string): boolean {
  if (!WEB_SCHEMES.some((scheme) => address.toLowerCase().startsWith(`${scheme}://`))) {
    return false;
  }
  try {
    const { protocol } = new URL(address);
    return WEB_SCHEMES.some((scheme) => protocol === `${scheme}:`);
  } catch {
    return false;
  }
}

/**
 * Hands `prepare(address)` to the system browser when it is a web page's address and the system
 * can open it; otherwise (or when the browser fails) only logs "Could not launch " and the
 * address as given.
 */
export async function openInBrowser(
  browser: Browser,
  debugLog: DebugLog,
  address: string,
  prepare: (address: string) => string = unchangedAddress,
): Promise<void> {
  const target = prepare(address);
  try {
    if (isWebAddress(target) && (await browser.canOpen(target))) {
      await browser.open(target);
      return;
    }
  } catch {
    // Reported below, like an address the browser cannot open.
  }
  debugLog(`Could not launch ${address}`);
}
