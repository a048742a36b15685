// The home screen around its tabs: the app bar, the side drawer and the system back action.
import { useFocusEffect, type NavigationHelpers } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { AppBarButton, SiteAppBar } from '../../components/app_bar';
import { useAppNavigation } from '../../routes/navigation';
import { SideNavigation } from '../../routes/deferred_screens';
import { useDrawerPhase } from '../components/side_nav/drawer_phase';
import type { FeedName } from '../feeds/feed_table';
import type { HomeTabParamList } from './home_tabs';
import { texts } from '../../config/texts';

export function HomeLayout({
  children,
  navigation,
}: {
  children: ReactNode;
  navigation: NavigationHelpers<HomeTabParamList>;
}) {
  const [drawer, dispatch] = useDrawerPhase();
  const stack = useAppNavigation();
  const isOpen = drawer.phase === 'open';

  // The system back action closes an open drawer before it leaves the page.
  useFocusEffect(
    useCallback(() => {
      if (!isOpen) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        dispatch('close');
        return true;
      });
      return () => subscription.remove();
    }, [isOpen, dispatch]),
  );

  // The end of a slide-out that a pushed page cut short (About Us) may never be reported.
  useFocusEffect(useCallback(() => dispatch('pageShown'), [dispatch]));

  const selectTab = (feed: FeedName) => navigation.navigate(feed);

  return (
    <Drawer
      open={isOpen}
      onOpen={() => dispatch('open')}
      onClose={() => dispatch('close')}
      onGestureStart={() => dispatch('swipeStarted')}
      onGestureEnd={() => dispatch('swipeEnded')}
      onTransitionEnd={(closing) => {
        if (closing) dispatch('slidOut');
      }}
      drawerType="front"
      // Raised only while showing: a closed drawer's shadow would peek in at the edge.
      drawerStyle={[styles.drawer, drawer.phase !== 'closed' && styles.raised]}
      overlayStyle={styles.scrim}
      configureGestureHandler={(pan) => pan.withTestId('drawer-swipe')}
      renderDrawerContent={() =>
        drawer.phase === 'closed' ? null : (
          // Screen readers skip the drawer unless it is open (also while it slides).
          <View style={styles.drawerContent} aria-hidden={!isOpen}>
            <SideNavigation
              key={drawer.opening}
              close={() => dispatch('close')}
              selectTab={selectTab}
            />
          </View>
        )
      }
    >
      <SiteAppBar
        leading={
          <AppBarButton
            testID="menu-button"
            label={texts.home.openMenu}
            icon="menu"
            expanded={isOpen}
            onPress={() => dispatch('open')}
          />
        }
        searchTestID="search-button"
        onSearch={() => stack.pushNamed('/search')}
      />
      {children}
    </Drawer>
  );
}

const styles = StyleSheet.create({
  drawer: { width: 304, backgroundColor: '#FFFFFF' },
  raised: {
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 2, height: 0 },
  },
  drawerContent: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
