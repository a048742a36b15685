import { createHash, timingSafeEqual } from 'node:crypto';

import type { Settings } from '../src/config/settings_schema';

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Compares two secrets in constant time, whatever their lengths. */
export function sameSecret(given: string | undefined, expected: string): boolean {
  return given !== undefined && timingSafeEqual(digest(given), digest(expected));
}

/** The credentials the backend accepts: the app's own build settings. */
export interface Credentials {
  bearerAuthorization: string;
  searchAuthorization: string;
  emailValidationKey: string;
}

export function credentialsFrom(settings: Settings): Credentials {
  return {
    bearerAuthorization: `Bearer ${settings.bearerToken}`,
    searchAuthorization: settings.searchAuthorization,
    emailValidationKey: settings.emailValidationKey,
  };
}

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');
