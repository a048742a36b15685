// React Native's status bar module (StatusBarModule.kt). Edge to edge it ignores a colour and
// translucency; only the style of the icons (and hiding the bar) reaches the window.
import { nativeState as state } from './native_state';

export const statusBarModules: Record<string, object> = {
  StatusBarManager: {
    getConstants: () => ({ HEIGHT: state().windowInsets.top, DEFAULT_BACKGROUND_COLOR: '#000000' }),
    setColor: () => {},
    setTranslucent: () => {},
    setStyle: (style: string | null | undefined) =>
      state().statusBarStyles.push(style ?? 'default'),
    setHidden: () => {},
    // iOS's (RCTStatusBarManager.mm): React Native's StatusBar sets the activity indicator too.
    setNetworkActivityIndicatorVisible: () => {},
  },
};
