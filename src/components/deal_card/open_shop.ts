import type { Browser, DebugLog } from '../../platform/types';

/**
 * Hands an offer's address to the system browser when it can open it; otherwise (or when the
 * browser fails) only logs "Could not launch " and the address as given.
 */
export async function openShop(
  browser: Browser,
  debugLog: DebugLog,
  address: string,
  prepare: (address: string) => string,
): Promise<void> {
  const target = prepare(address);
  try {
    if (await browser.canOpen(target)) {
      await browser.open(target);
      return;
    }
  } catch {
    // Reported below, like an address the browser cannot open.
  }
  debugLog(`Could not launch ${address}`);
}

/** An entry's address as text: a missing one reads "null". */
export const addressText = (url: string | undefined): string => String(url ?? null);

/** For the addresses handed to the browser exactly as received. */
export const unchangedAddress = (address: string): string => address;
