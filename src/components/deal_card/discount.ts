// The badge's discount: (regular - offer) / regular x 100, computed in floating point in that
// order and cut toward zero, so 100 and 71 give 28 as the backend's web site shows it.

const WHOLE_NUMBER = /^-?\d+$/;

function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || !WHOLE_NUMBER.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The discount in percent, or null when the prices are missing, not whole numbers, or 0. */
export function discountPercent(
  regularPrice: string | undefined,
  offerPrice: string | undefined,
): number | null {
  const regular = wholeNumber(regularPrice);
  const offer = wholeNumber(offerPrice);
  if (regular === null || offer === null || regular === 0) return null;
  // `+ 0` turns the -0 of a small negative discount into 0.
  return Math.trunc(((regular - offer) / regular) * 100) + 0;
}
