import type { ViewStyle } from 'react-native';

// The root view that the gesture handlers of the native drawer and pager need.
export { GestureHandlerRootView } from 'react-native-gesture-handler';

/** A phone's pager and drawer take their swipes themselves: nothing to add. */
export const verticalPanOnly: ViewStyle | undefined = undefined;
