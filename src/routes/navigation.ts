import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { CustomRoutes, type RootStackParamList } from './custom_routes';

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
    const replaceAll = (name: keyof RootStackParamList) =>
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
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
