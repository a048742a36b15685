import { View, type ViewProps, type ViewStyle } from 'react-native';

/**
 * Nothing in the browser uses the gesture library (the drawer has its own web version), so the
 * root is a plain view there: importing the library would load it, and the animation library it
 * pulls in, with the start-up bundle.
 */
export function GestureHandlerRootView(props: ViewProps) {
  return <View {...props} />;
}

/** The browser keeps vertical pans only, so a sideways swipe reaches the pager, not its back gesture. */
export const verticalPanOnly = { touchAction: 'pan-y' } as ViewStyle;
