// What a screen reader is told: names that say what a control does to which offer, pictures
// left out, and announcements of what changes out of view. What differs between the phone and
// the browser is in platform/accessibility_props.
import { useEffect } from 'react';

import { usePlatform } from '../platform/context';
import { texts } from '../config/texts';

const LETTERS = /^[a-z\u00c0-\u024f][a-z\u00c0-\u024f&']*$/i;
const SHORT_NUMBER = /^\d{1,3}$/;

/**
 * The shop a logo stands for, read from the logo's file name: the entries carry no shop name, and
 * the backend names each logo after its shop ("shop_logo/Amazon-Fresh.png" is "Amazon Fresh").
 * Nothing for a name that is not words (a hash, a number, a bare "logo").
 */
export function shopName(logo: string | undefined): string | undefined {
  const file = logo?.split(/[?#]/)[0]?.split('/').pop();
  if (!file) return undefined;
  let name: string;
  try {
    name = decodeURIComponent(file);
  } catch {
    return undefined;
  }
  const words = name
    .replace(/\.[a-z0-9]+$/i, '')
    .split(/[\s_.+-]+/)
    .filter((word) => word && !/^logos?$/i.test(word));
  const readable =
    words.length > 0 &&
    words.length <= 4 &&
    words.some((word) => LETTERS.test(word)) &&
    words.every((word) => LETTERS.test(word) || SHORT_NUMBER.test(word));
  if (!readable) return undefined;
  return words
    .map((word) => (word === word.toLowerCase() ? word[0]!.toUpperCase() + word.slice(1) : word))
    .join(' ');
}

/** The text alternative of a shop's logo. */
export const logoLabel = (logo: string | undefined) => shopName(logo) ?? texts.card.shopLogo;

/** A picture that only decorates what the text beside it says: an empty alternative, hidden. */
export const decorativePicture = { accessibilityLabel: '', 'aria-hidden': true } as const;

/** What only decorates or repeats what a labelled control or a text beside it says. */
export const screenReaderHidden = { 'aria-hidden': true } as const;

/** Announces `text` when it is first given and whenever it changes; `null` announces nothing. */
export function useAnnouncement(text: string | null): void {
  const { announcer } = usePlatform();
  useEffect(() => {
    if (text !== null) announcer.announce(text);
  }, [announcer, text]);
}
