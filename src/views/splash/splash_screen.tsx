import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describedPicture } from '../../platform/accessibility_props';
import { brandOrange } from '../../config/constants';
import { settings } from '../../config/settings';
import { usePlatform } from '../../platform/context';
import { GetTokenProvider } from '../../provider/get_token_provider';
import { useProvider } from '../../provider/provider_registry';
import { useAppNavigation } from '../../routes/navigation';
import { TemClass } from '../../tem_class';

export const REGISTRATION_DELAY_MS = 2000;
export const HOME_DELAY_MS = 4000;
const FADE_MS = 500;

/** The site name with its first letter in capitals. */
export function capitalizeFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function SplashScreen() {
  const { session, debugLog } = usePlatform();
  const getTokenProvider = useProvider(GetTokenProvider);
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const [rupeeOpacity] = useState(() => new Animated.Value(0));
  // Kept in a ref: the 2-second step reads whatever has arrived by then.
  const registrationFlag = useRef<boolean | undefined>(undefined);

  // The three starts run together from the first display; none waits for another.
  useEffect(() => {
    session
      .open()
      .then((stored) => {
        registrationFlag.current = stored.deviceRegistered();
      })
      // An unreadable store leaves the flag absent, so the registration runs.
      .catch(() => {});

    const registrationTimer = setTimeout(() => {
      const flag = registrationFlag.current;
      if (flag === undefined) {
        debugLog('appLaunchedFirstTime is null');
        // Nobody waits for it: it may finish after the splash screen is gone.
        getTokenProvider.getToken(TemClass.token).catch(() => {});
      } else {
        debugLog(`appLaunchedFirstTime is not null: ${flag}`);
      }
      Animated.timing(rupeeOpacity, {
        toValue: 1,
        duration: FADE_MS,
        useNativeDriver: false,
      }).start();
    }, REGISTRATION_DELAY_MS);

    const homeTimer = setTimeout(() => navigation.replaceAllNamed('/tab'), HOME_DELAY_MS);

    return () => {
      clearTimeout(registrationTimer);
      clearTimeout(homeTimer);
    };
  }, [session, debugLog, getTokenProvider, navigation, rupeeOpacity]);

  return (
    <View style={styles.page}>
      <View style={styles.middle}>
        <View style={styles.logoBox}>
          <Image
            source={require('../../../assets/zarvobag.png')}
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            accessibilityIgnoresInvertColors
            {...describedPicture('Zarvo')}
          />
          {/* Drawn onto the bag's picture, so it keeps its size. */}
          <Animated.Text
            testID="splash-rupee"
            style={[styles.rupee, { opacity: rupeeOpacity }]}
            maxFontSizeMultiplier={1}
          >
            {'\n₹'}
          </Animated.Text>
        </View>
        <Text style={styles.siteName}>{capitalizeFirst(settings.siteName)}</Text>
      </View>
      <View style={[styles.madeIn, { paddingBottom: insets.bottom }]}>
        <Text style={styles.madeInText}>Made with</Text>
        <Image
          source={require('../../../assets/heart.png')}
          style={styles.heart}
          {...describedPicture('love')}
        />
        <Text style={styles.madeInText}> in India</Text>
      </View>
    </View>
  );
}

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
