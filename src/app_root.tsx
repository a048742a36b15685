import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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
import type { RootStackParamList } from './routes/custom_routes';
import { START_FONTS } from './routes/deferred_screens';
import { linking, RootStack } from './routes/root_stack';
import { DeviceRegistration, DeviceRegistrationContext } from './state/device_registration';
import { TemClass } from './tem_class';
import { texts } from './config/texts';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: materialOrange, background: '#FFFFFF' },
};

/** The root element: title, theme, orientation, push subscriptions and the route stack. */
export function MyApp({ initialScreen }: { initialScreen?: keyof RootStackParamList }) {
  const platform = usePlatform();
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
      theme={theme}
      linking={initialScreen ? undefined : linking}
      documentTitle={{ formatter: () => texts.app.name }}
    >
      {/* Light icons on the orange app bars; a white page asks for dark ones while it is shown. */}
      <StatusBar style="light" />
      <DeviceRegistrationContext.Provider value={registration}>
        <RootStack initialScreen={initialScreen} />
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
