// React Native's device info module (DeviceInfoModule.kt) tells of a new window size or system
// font size with the `didUpdateDimensions` event, the window's and the screen's metrics in dp.
import { DeviceEventEmitter, Dimensions, type ScaledSize } from 'react-native';

export type WindowChange = Partial<Pick<ScaledSize, 'width' | 'height' | 'fontScale'>>;

/** The window takes the given size or font scale (a configuration change); returns the undo. */
export function changeWindow(change: WindowChange): () => void {
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  DeviceEventEmitter.emit('didUpdateDimensions', {
    window: { ...before.window, ...change },
    screen: { ...before.screen, ...change },
  });
  return () => DeviceEventEmitter.emit('didUpdateDimensions', before);
}
