import { settings } from '../../config/settings';
import { encodePathSegment } from '../../provider/address';

/**
 * The address of a picture in the backend's product image folder. The file name comes from the
 * backend, so it is sent as one path segment: it cannot reach outside the folder.
 */
export function productImageAddress(
  fileName: string | null | undefined,
  backendUrl: string = settings.backendUrl,
): string | undefined {
  if (!fileName || fileName === '.' || fileName === '..') return undefined;
  return `${backendUrl}/uploads/product_image/${encodePathSegment(fileName)}`;
}
