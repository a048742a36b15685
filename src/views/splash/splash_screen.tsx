/*
 * Draws the launch screen and connects its timed steps to the app. `_SplashScreenState` holds the
 * timers; this component supplies the session, the registration, the push token and the
 * navigation, and starts it once mounted. When the state turns `visible` on at two seconds, the
 * rupee sign fades in over the logo. At four seconds the state calls `goHome`, which replaces the
 * navigation stack.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describedPicture } from '../../platform/accessibility_props';
import { brandOrange } from '../../config/constants';
import { settings } from '../../config/settings';
import { usePlatform } from '../../platform/context';
import { useAppNavigation } from '../../routes/navigation';
import { useDeviceRegistration } from '../../state/device_registration';
import { useScreenState } from '../../state/store';
import { TemClass } from '../../tem_class';
import { _SplashScreenState } from './splash_screen_state';
import { texts } from '../../config/texts';

const FADE_MS = 500;

/** The site name with its first letter in capitals. */
export function capitalizeFirst(text: string): string {
  // 'deals.example' becomes 'Deals.example'. An empty name stays empty, since `charAt(0)` then
  // gives an empty string.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function SplashScreen() {
  const { session, debugLog } = usePlatform();
  const registration = useDeviceRegistration();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const [state, { visible }] = useScreenState(
    () =>
      new _SplashScreenState({
        session,
        registration,
        // A function rather than a value: the token may arrive after mounting, and the state reads
        // it when its two-second timer fires.
        pushToken: () => TemClass.token,
        debugLog,
        // Replaces the whole stack instead of pushing, so the back button cannot lead to the
        // splash screen again.
        goHome: () => navigation.replaceAllNamed('/tab'),
      }),
  );
  // The initialiser runs on the first render only, so later renders keep the same animated value
  // and the fade is not reset.
  const [rupeeOpacity] = useState(() => new Animated.Value(0));

  // `start` returns the function that clears both timers, and React runs it as the effect's
  // cleanup. A screen unmounted early therefore neither registers nor navigates later.
  useEffect(() => state.start(), [state]);
  // Does nothing on the first pass, as `visible` starts false. The fade runs from 2000 to 2500 ms,
  // well before the hand-over at 4000.
  useEffect(() => {
    if (!visible) return;
    Animated.timing(rupeeOpacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [rupeeOpacity, visible]);

  return (
    <View style={styles.page}>
      <View style={styles.middle}>
        <View style={styles.logoBox}>
          <Image
            source={require('../../../assets/zarvobag.png')}
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            accessibilityIgnoresInvertColors
            {...describedPicture(texts.app.name)}
          />
          {/* Drawn onto the bag's picture, so it keeps its size. */}
          <Animated.Text
            testID="splash-rupee"
            style={[styles.rupee, { opacity: rupeeOpacity }]}
            maxFontSizeMultiplier={1}
          >
            {texts.splash.rupee}
          </Animated.Text>
        </View>
        <Text style={styles.siteName}>{capitalizeFirst(settings.siteName)}</Text>
      </View>
      <View style={[styles.madeIn, { paddingBottom: insets.bottom }]}>
        <Text style={styles.madeInText}>{texts.splash.madeWith}</Text>
        <Image
          source={require('../../../assets/heart.png')}
          style={styles.heart}
          {...describedPicture(texts.splash.love)}
        />
        <Text style={styles.madeInText}>{texts.splash.inIndia}</Text>
      </View>
    </View>
  );
}

/**
 * The rupee text has no position of its own: the picture fills `logoBox` absolutely and takes no
 * room in the layout, so the text starts at the top of the box, centred by `alignItems`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandOrange },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoBox: { width: 150, height: 150, alignItems: 'center' },
  rupee: { color: '#FFFFFF', fontSize: 60, textAlign: 'center' },
  siteName: { color: '#000000', fontWeight: '500', fontSize: 16 },
  // At a large font size the line wraps rather than running off both sides.
  madeIn: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  madeInText: { color: '#000000', fontWeight: '500', fontSize: 20 },
  heart: { width: 20, height: 20 },
});
