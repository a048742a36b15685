import { useWindowDimensions } from 'react-native';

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

/** The width of a large phone: a wider window lays the screens out in a centred column this wide. */
export const COLUMN_WIDTH = 480;

export interface MediaMetrics {
  width: number;
  height: number;
}

/** The metrics a screen's elements draw with: the window's, its width narrowed to the column. */
export function useMediaMetrics(): MediaMetrics {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, COLUMN_WIDTH), height };
}

/** The screen width in logical pixels, from the metrics the asking element drew with. */
export function getDeviceWidth(context: MediaMetrics): number {
  return context.width;
}

/** The screen height in logical pixels, from the metrics the asking element drew with. */
export function getDeviceHeight(context: MediaMetrics): number {
  return context.height;
}
