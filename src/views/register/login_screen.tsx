/*
 * Draws the login form and ties it to a _LoginScreenState, which holds the field values and
 * carries out the sign-in. The component collects the provider, session, log, toast and navigation
 * from their hooks and hands them to the state. Edits go out through the state's setters and come
 * back as a new snapshot in fields, so the inputs keep no value of their own here. After mounting,
 * an effect asks the state to fill in the last e-mail.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAnnouncement } from '../../components/accessibility';
import { describedPicture } from '../../platform/accessibility_props';
import { Heading } from '../../components/heading';
import { SkipBtn } from '../../components/skip_btn';
import { useToast } from '../../components/toast';
import { brandOrange } from '../../config/constants';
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
import { useScreenState } from '../../state/store';
import { texts } from '../../config/texts';

/**
 * Success and the skip button leave the same way, by replacing the whole stack with home, while
 * the register link pushes, so back from there returns to this form.
 */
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
        // Replacing the stack rather than pushing keeps back from returning to the login form
        // after a sign-in.
        goHome: () => navigation.replaceAllWithHome(),
        // Passed as a function so that the token is read at the press; one that arrives after the
        // screen opened is still sent.
        pushToken: () => TemClass.token,
      }),
  );

  // The promise needs no handler because the state catches and logs a failed read itself.
  useEffect(() => {
    void state._checkfieldData();
  }, [state]);
  // The button disappears when a sign-in starts, so the change is also spoken; null means there is
  // nothing to announce.
  useAnnouncement(fields.loading ? texts.login.signingIn : null);

  // While loading, the indicator takes the button's place, so a second sign-in cannot be started
  // from the form until the first has ended.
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
        {...describedPicture(texts.app.name)}
      />
      <Text style={styles.siteName}>{settings.siteName}</Text>
      <View style={styles.sides}>
        <Heading text={texts.login.title} />
        <LabelledField
          label={texts.login.emailOrMobile}
          testID="login-email"
          icon="email"
          value={fields.email}
          onChangeText={(text) => state.setEmail(text)}
        />
        <LabelledField
          label={texts.account.password}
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
            accessibilityLabel={texts.login.signingIn}
            color={brandOrange}
            size="large"
          />
        ) : (
          <OrangeButton
            title={texts.login.title}
            testID="login-button"
            onPress={() => state._signin()}
          />
        )}
      </View>
      <View style={styles.registerLine}>
        <Text style={styles.newUser}>{texts.login.newUser}</Text>
        <Pressable
          testID="register-here"
          accessibilityRole="link"
          accessibilityLabel={texts.login.registerHere}
          onPress={() => navigation.pushNamed('/register')}
        >
          <Text style={styles.registerHere}>{texts.login.registerHere}</Text>
        </Pressable>
      </View>
    </FormPage>
  );
}

/**
 * The action row keeps a minimum height of 52, so the smaller indicator does not pull the register
 * line up when it replaces the button.
 */
const styles = StyleSheet.create({
  sides: { paddingHorizontal: 20 },
  bag: { width: 100, height: 100, alignSelf: 'center' },
  siteName: { fontWeight: 'bold', textAlign: 'center', marginVertical: 8 },
  action: { marginVertical: 24, alignItems: 'stretch', minHeight: 52, justifyContent: 'center' },
  registerLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  newUser: { color: '#000000' },
  // Material blue 700: the blue link text that reads on white (4.6:1).
  registerHere: { color: '#1976D2', textDecorationLine: 'underline' },
});
