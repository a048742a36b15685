import { Dimensions } from 'react-native';

// Colours shared across screens, as the theme names them.
export const kTextTitleColor = '#FFFFFF';
export const kSideNaveHeaderTitleColor = '#FFFFFF';
export const kSideNaveTextColor = '#000000';
/** Material orange 500. */
export const kSideNaveIconColor = '#FF9800';

/** The brand orange (0xFFFD8002): app bars, status bar, drawer header, splash, accents. */
export const brandOrange = '#FD8002';
/** Material orange 500, the theme's primary colour. */
export const materialOrange = '#FF9800';
/** Material orange accent 200, the toast's box. */
export const orangeAccent = '#FFAB40';
/** Material blue 500. */
export const materialBlue = '#2196F3';
/** Material red accent 200. */
export const redAccent = '#FF5252';
export const lightGrey = '#EEEEEE';
/** Material grey 600: the lightest grey text that reads on white (4.6:1). */
export const textGrey = '#757575';
export const priceGreen = '#2E7D32';

export interface MediaMetrics {
  width: number;
  height: number;
}

/** The screen width in logical pixels, from the metrics the asking element drew with. */
export function getDeviceWidth(context: MediaMetrics = Dimensions.get('window')): number {
  return context.width;
}

/** The screen height in logical pixels, from the metrics the asking element drew with. */
export function getDeviceHeight(context: MediaMetrics = Dimensions.get('window')): number {
  return context.height;
}
