import { settings } from '../config/settings';
import { encodePathSegment } from './address';

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The address of a picture in the backend's product image folder, or none. The file name comes
 * from the backend and may name sub-folders (2023/05/x.jpg): each of its segments is encoded on
 * its own and the "/" between them kept. A name that could reach outside the folder or the
 * backend (a "." or ".." segment, an empty one, a scheme, a query or a fragment) has no picture.
 */
export function productImageAddress(
  fileName: string | null | undefined,
  backendUrl: string = settings.backendUrl,
): string | undefined {
  if (!fileName || SCHEME.test(fileName) || /[?#]/.test(fileName)) return undefined;
  const segments = fileName.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    return undefined;
  }
  return `${backendUrl}/uploads/product_image/${segments.map(encodePathSegment).join('/')}`;
}
