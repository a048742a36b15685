import { useState } from 'react';

import { Store, useStore } from './store';

/** The state object of a form screen: its fields and flags, changed by the screen's operations. */
export abstract class ScreenState<S extends object> extends Store<S> {}

/** Makes the screen's state object once and redraws the view whenever it changes. */
export function useScreenState<T extends ScreenState<object>>(create: () => T) {
  const [screenState] = useState(create);
  return [screenState, useStore(screenState)] as const;
}
