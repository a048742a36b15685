import { settings } from '../config/settings';
import { encodeShopAddress } from './shop_address';

/** What a path reads "/" or "\" as, written out or escaped. */
const SEPARATOR = /[/\\]|%2f|%5c/i;
/** "." and "..", written out or escaped, as address parsers fold them away. */
const DOT_SEGMENT = /^(\.|%2e){1,2}$/i;

/**
 * The address of a picture in the backend's product image folder, or none. The backend names
 * the file, and the name is appended as it is given: a "?" starts a query, a "#" a fragment, and
 * %XX escapes stay as written (only what an address cannot hold is escaped, as for a shop's
 * address). A name that could reach outside the folder has no picture: one whose path names
 * another folder ("/" or "\", also escaped) or is "." or "..". Any other character, a colon
 * included, stays inside the folder's last segment.
 */
export function productImageAddress(
  fileName: string | null | undefined,
  backendUrl: string = settings.backendUrl,
): string | undefined {
  if (!fileName) return undefined;
  const path = fileName.split(/[?#]/)[0]!;
  if (path === '' || SEPARATOR.test(path) || DOT_SEGMENT.test(path)) return undefined;
  return `${backendUrl}/uploads/product_image/${encodeShopAddress(fileName)}`;
}
