// The root view that the gesture handlers of the native drawer and pager need.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
