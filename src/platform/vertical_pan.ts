import type { ViewStyle } from 'react-native';

/** A phone's pager and drawer take their swipes themselves: nothing to add. */
export const verticalPanOnly: ViewStyle | undefined = undefined;
