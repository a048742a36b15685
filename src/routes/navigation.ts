import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { CustomRoutes, type RootStackParamList } from './custom_routes';

let lastKey = 0;
const nextKey = () => (lastKey += 1);

export interface AppNavigation {
  /** Pushes the page that the route table builds for the name. */
  pushNamed(name: string): void;
  /** Replaces the whole stack with the page that the route table builds for the name. */
  replaceAllNamed(name: string): void;
  /** Replaces the whole stack with a new home screen. */
  replaceAllWithHome(): void;
  pushDetails(offerId: string, isLatest: boolean): void;
  pushAbout(): void;
  back(): void;
}

export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useMemo(() => {
    // The stack itself is kept (only its pages are replaced), so a browser's history goes back
    // over the replaced pages instead of keeping them behind the new one.
    const replaceAll = (name: keyof RootStackParamList) => {
      const state = navigation.getState();
      navigation.dispatch(
        CommonActions.reset({
          ...state,
          index: 0,
          routes: [{ name, key: `${name}-${nextKey()}` }],
        }),
      );
    };
    return {
      pushNamed: (name) => {
        navigation.dispatch(StackActions.push(CustomRoutes.allRoutes({ name }).screen));
      },
      replaceAllNamed: (name) => replaceAll(CustomRoutes.allRoutes({ name }).screen),
      replaceAllWithHome: () => replaceAll('TabBarZarvo'),
      pushDetails: (offerId, isLatest) =>
        navigation.dispatch(StackActions.push('ProductDetails', { offerId, isLatest })),
      pushAbout: () => navigation.dispatch(StackActions.push('AboutUs')),
      back: () => navigation.goBack(),
    };
  }, [navigation]);
}
