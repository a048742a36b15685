import { View, type ViewProps } from 'react-native';

/**
 * Nothing in the browser uses the gesture library (the drawer has its own web version), so the
 * root is a plain view there: importing the library would load it, and the animation library it
 * pulls in, with the start-up bundle.
 */
export function GestureHandlerRootView(props: ViewProps) {
  return <View {...props} />;
}
