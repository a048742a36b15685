import { useEffect } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Heading } from '../../components/heading';
import { SkipBtn } from '../../components/skip_btn';
import { useToast } from '../../components/toast';
import { brandOrange, materialBlue } from '../../config/constants';
import { settings } from '../../config/settings';
import { usePlatform } from '../../platform/context';
import { LoginProvider } from '../../provider/LoginProvider';
import { useProvider } from '../../provider/provider_registry';
import { useAppNavigation } from '../../routes/navigation';
import { TemClass } from '../../tem_class';
import { FormPage } from './form_page';
import { LabelledField } from './labelled_field';
import { _LoginScreenState } from './login_screen_state';
import { OrangeButton } from './orange_button';
import { useScreenState } from '../../state/screen_state';

export function LoginScreen() {
  const loginProvider = useProvider(LoginProvider);
  const { session, debugLog } = usePlatform();
  const showToast = useToast();
  const navigation = useAppNavigation();
  const [state, fields] = useScreenState(
    () =>
      new _LoginScreenState({
        loginProvider,
        session,
        debugLog,
        showToast,
        goHome: () => navigation.replaceAllWithHome(),
        pushToken: () => TemClass.token,
      }),
  );

  useEffect(() => {
    void state._checkfieldData();
  }, [state]);

  return (
    <FormPage>
      <View style={styles.sides}>
        <SkipBtn onTap={() => navigation.replaceAllWithHome()} />
      </View>
      <Image
        source={require('../../../assets/zarvobag.png')}
        style={styles.bag}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.siteName}>{settings.siteName}</Text>
      <View style={styles.sides}>
        <Heading text="Login" />
        <LabelledField
          label="Email/Mobile"
          testID="login-email"
          icon="email"
          value={fields.email}
          onChangeText={(text) => state.setEmail(text)}
        />
        <LabelledField
          label="Password"
          testID="login-password"
          icon="shield"
          value={fields.password}
          onChangeText={(text) => state.setPassword(text)}
          masking={{ obscure: fields.obscure, onToggle: () => state.toggleObscure() }}
        />
      </View>
      <View style={styles.action}>
        {fields.loading ? (
          <ActivityIndicator
            testID="login-progress"
            accessibilityRole="progressbar"
            accessibilityLabel="Signing in"
            color={brandOrange}
            size="large"
          />
        ) : (
          <OrangeButton title="Login" testID="login-button" onPress={() => state._signin()} />
        )}
      </View>
      <View style={styles.registerLine}>
        <Text style={styles.newUser}>New User? </Text>
        <Pressable
          testID="register-here"
          accessibilityRole="link"
          accessibilityLabel="Register Here"
          onPress={() => navigation.pushNamed('/register')}
        >
          <Text style={styles.registerHere}>Register Here</Text>
        </Pressable>
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  sides: { paddingHorizontal: 20 },
  bag: { width: 100, height: 100, alignSelf: 'center' },
  siteName: { fontWeight: 'bold', textAlign: 'center', marginVertical: 8 },
  action: { marginVertical: 24, alignItems: 'stretch', minHeight: 52, justifyContent: 'center' },
  registerLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  newUser: { color: '#000000' },
  registerHere: { color: materialBlue, textDecorationLine: 'underline' },
});
