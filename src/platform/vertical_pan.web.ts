import type { ViewStyle } from 'react-native';

/** The browser keeps vertical pans only, so a sideways swipe reaches the pager, not its back gesture. */
export const verticalPanOnly = { touchAction: 'pan-y' } as ViewStyle;
