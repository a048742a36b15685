/*
 * Draws the sign-up form and connects its controls to a `_RegisterState` kept through
 * `useScreenState`. What the user types, unmasks or ticks goes into that state through its
 * methods, and comes back as `fields` for the next draw, with the error messages of the last
 * press. The register button hands over to `state.register()`, which validates the texts together
 * and sends nothing while one of them has an error.
 */
import { Checkbox } from 'expo-checkbox';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { checkBoxLabel, checkBoxRow, checkBoxText } from '../../platform/accessibility_props';
import { Heading } from '../../components/heading';
import { MaterialIcons } from '../../components/icons/icon_sets';
import { useToast } from '../../components/toast';
import { brandOrange } from '../../config/constants';
import { usePlatform } from '../../platform/context';
import { EmailVerificationProvider } from '../../provider/email_verification_provider';
import { useProvider } from '../../provider/provider_registry';
import { SignupProvider } from '../../provider/SignupProvider';
import { useAppNavigation } from '../../routes/navigation';
import { FormPage } from './form_page';
import { LabelledField } from './labelled_field';
import { OrangeButton } from './orange_button';
import { _RegisterState } from './register_state';
import type { RegisterTexts } from './register_validation';
import { useScreenState } from '../../state/store';
import { texts } from '../../config/texts';

/**
 * The text inputs in drawing order. Each key picks the value, the error and the `setText` target,
 * and makes the test ID, so `email` gives `register-email`. A key added to `RegisterTexts`
 * compiles without an entry here, but then has no input on the form.
 */
const TEXT_FIELDS: readonly { key: keyof RegisterTexts; label: string }[] = [
  { key: 'name', label: texts.register.name },
  { key: 'email', label: texts.register.email },
  { key: 'phone', label: texts.register.phone },
  { key: 'password', label: texts.account.password },
  { key: 'city', label: texts.register.city },
];

export function Register() {
  const signupProvider = useProvider(SignupProvider);
  const emailVerificationProvider = useProvider(EmailVerificationProvider);
  const { debugLog } = usePlatform();
  const showToast = useToast();
  const navigation = useAppNavigation();
  const [state, fields] = useScreenState(
    () =>
      new _RegisterState({
        signupProvider,
        emailVerificationProvider,
        debugLog,
        showToast,
        // Runs after the toast, and just for an answer whose status is `success`; an `error`
        // answer shows its message and leaves the form open.
        openLogin: () => navigation.pushNamed('/login'),
      }),
  );

  // Before the first press `fields.errors` is null, so no input gets a message. Typing does not
  // validate again: a message stays until the next press works out all of them anew. The password
  // alone gets `masking`, and starts hidden.
  return (
    <FormPage>
      <View style={styles.sides}>
        <Pressable
          testID="register-back"
          accessibilityRole="button"
          accessibilityLabel={texts.app.back}
          onPress={() => navigation.back()}
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={30} color={brandOrange} />
        </Pressable>
        <Heading text={texts.register.title} />
        {TEXT_FIELDS.map(({ key, label }) => (
          <LabelledField
            key={key}
            label={label}
            testID={`register-${key}`}
            value={fields[key]}
            onChangeText={(text) => state.setText(key, text)}
            error={fields.errors?.[key]}
            masking={
              key === 'password'
                ? { obscure: fields.obscure, onToggle: () => state.toggleObscure() }
                : undefined
            }
          />
        ))}
        <View style={styles.subscribe} {...checkBoxRow}>
          <Checkbox
            testID="subscribe-checkbox"
            {...checkBoxLabel(texts.register.subscribe)}
            value={fields.subscribe}
            onValueChange={(value) => state._onSubscribeChanged(value)}
            color={fields.subscribe ? brandOrange : undefined}
          />
          <Text style={styles.subscribeText} {...checkBoxText}>
            {texts.register.subscribe}
          </Text>
        </View>
      </View>
      <OrangeButton
        title={texts.register.title}
        testID="register-button"
        onPress={() => state.register()}
      />
      <Text style={[styles.sides, styles.agreement]}>
        <Text style={styles.bold}>{texts.register.agreement}</Text>
        <Text style={styles.orange}>{texts.register.privacyPolicy}</Text>
        <Text style={styles.bold}>{texts.register.and}</Text>
        <Text style={styles.orange}>{texts.register.terms}</Text>
      </Text>
    </FormPage>
  );
}

/**
 * `sides` pads the column of inputs and the agreement text; the button sits outside both, so it
 * gets no side padding from here.
 */
const styles = StyleSheet.create({
  sides: { paddingHorizontal: 20 },
  back: { alignSelf: 'flex-start', marginBottom: 8 },
  subscribe: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  subscribeText: { marginLeft: 12 },
  agreement: { marginTop: 24 },
  bold: { fontWeight: 'bold', color: '#000000' },
  orange: { color: brandOrange },
});
