import {
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CrashBoundary } from './components/screen_unavailable';
import { ToastHost } from './components/toast';
import { materialOrange } from './config/constants';
import { PlatformProvider, usePlatform } from './platform/context';
import { GestureHandlerRootView } from './platform/gestures';
import { KeyboardReporter } from './platform/keyboard';
import type { PlatformServices } from './platform/types';
import { GetTokenProvider } from './provider/get_token_provider';
import {
  ProviderRegistryProvider,
  useProvider,
  type ProviderRegistry,
} from './provider/provider_registry';
import { logOpenedAppMessage, showForegroundMessage } from './push_handling';
import { CustomRoutes, type RootStackParamList } from './routes/custom_routes';
import { START_FONTS } from './routes/deferred_screens';
import { linking, RootStack } from './routes/root_stack';
import { DeviceRegistration, DeviceRegistrationContext } from './state/device_registration';
import { TemClass } from './tem_class';
import { texts } from './config/texts';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: materialOrange, background: '#FFFFFF' },
};

/** The page shown, as a crash report names it: its route name, else its screen's name. */
function routeShown(navigation: NavigationContainerRef<RootStackParamList> | null): string {
  const stack = navigation?.getRootState();
  const screen = stack?.routes[stack.index]?.name;
  return screen ? (CustomRoutes.nameOf(screen as keyof RootStackParamList) ?? screen) : 'none';
}

/**
 * The root element: title, theme, orientation, push subscriptions, crash reports and the route
 * stack, which a screen that fails while drawing restarts from the home screen.
 */
export function MyApp({ initialScreen }: { initialScreen?: keyof RootStackParamList }) {
  const platform = usePlatform();
  const navigation = useRef<NavigationContainerRef<RootStackParamList>>(null);
  const getTokenProvider = useProvider(GetTokenProvider);
  useFonts(START_FONTS);
  // The run's registration of the push token, which the splash screen starts and which goes on
  // after it, for a token that comes late or changes.
  const [registration] = useState(
    () =>
      new DeviceRegistration({
        register: (token) => getTokenProvider.getToken(token),
        pushToken: () => TemClass.token,
        onTokenChange: (listener) => TemClass.onTokenChange(listener),
      }),
  );
  useEffect(() => registration.listen(), [registration]);

  useEffect(
    () => platform.crashReports.watchGlobalErrors(() => routeShown(navigation.current)),
    [platform],
  );

  useEffect(() => {
    const unsubscribeMessages = platform.push.onMessage((message) =>
      showForegroundMessage(message, platform.notifications),
    );
    const unsubscribeOpened = platform.push.onNotificationOpenedApp(() =>
      logOpenedAppMessage(platform.debugLog),
    );
    return () => {
      unsubscribeMessages();
      unsubscribeOpened();
    };
  }, [platform]);

  // Portrait is requested again at every draw of the root.
  useEffect(() => {
    platform.orientation.lockPortrait().catch(() => {});
  });

  return (
    <NavigationContainer
      ref={navigation}
      theme={theme}
      linking={initialScreen ? undefined : linking}
      documentTitle={{ formatter: () => texts.app.name }}
    >
      {/* Light icons on the orange app bars; a white page asks for dark ones while it is shown. */}
      <StatusBar style="light" />
      <DeviceRegistrationContext.Provider value={registration}>
        <CrashBoundary
          onError={(error) =>
            platform.crashReports.recordError(error, routeShown(navigation.current))
          }
        >
          {(restarted) => <RootStack initialScreen={restarted ? 'TabBarZarvo' : initialScreen} />}
        </CrashBoundary>
      </DeviceRegistrationContext.Provider>
    </NavigationContainer>
  );
}

/**
 * Everything above the root element: the safe area, the keyboard, the platform layer, the provider
 * registry, the toast.
 */
export function AppServices({
  platform,
  registry,
  children,
}: {
  platform: PlatformServices;
  registry: ProviderRegistry;
  children: React.ReactNode;
}) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <KeyboardReporter>
          <PlatformProvider platform={platform}>
            <ProviderRegistryProvider registry={registry}>
              <ToastHost>{children}</ToastHost>
            </ProviderRegistryProvider>
          </PlatformProvider>
        </KeyboardReporter>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
