import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { screenReaderHidden } from '../../components/accessibility';
import { brandOrange } from '../../config/constants';
import { fieldMessage } from '../../platform/accessibility_props';
import { textFieldColours } from '../../platform/text_field_colours';
import { MaterialCommunityIcons } from '../../components/icons/icon_sets';
import { texts } from '../../config/texts';

/**
 * Limits `icon` to the names the icon set knows, so a misspelt one fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const GREY = '#757575';
const ERROR_RED = '#D32F2F';

/**
 * Passing this object is what makes a field a password field; without it there is no eye and the
 * text is never masked.
 */
export interface PasswordMasking {
  /** While set, the characters are masked and the eye is filled. */
  obscure: boolean;
  /**
   * Must flip `obscure` in the caller's state; the field does not do so itself.
   */
  onToggle: () => void;
}

/** A text field with a grey label, an optional icon before the text and a message beneath. */
export function LabelledField({
  label,
  value,
  onChangeText,
  testID,
  icon,
  masking,
  error,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  icon?: IconName;
  masking?: PasswordMasking;
  error?: string | null;
}) {
  return (
    <View style={styles.field}>
      {/* The field itself carries the label, so the label is not read a second time. */}
      <Text style={styles.label} {...screenReaderHidden}>
        {label}
      </Text>
      <View style={[styles.row, error ? styles.rowError : null]}>
        {icon ? (
          <MaterialCommunityIcons
            name={icon}
            size={24}
            color={GREY}
            style={styles.icon}
            {...screenReaderHidden}
          />
        ) : null}
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          {...fieldMessage(`${testID}-error`, error)}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={masking?.obscure ?? false}
          // Texts go to the server exactly as typed.
          autoCapitalize="none"
          autoCorrect={false}
          // Every colour given, so that none comes from the system's (dark) theme.
          {...textFieldColours(brandOrange)}
          style={styles.input}
        />
        {masking ? (
          <Pressable
            testID="password-eye"
            accessibilityRole="button"
            accessibilityLabel={
              masking.obscure ? texts.account.showPassword : texts.account.hidePassword
            }
            onPress={masking.onToggle}
            hitSlop={8}
          >
            <MaterialCommunityIcons
              testID={masking.obscure ? 'eye-filled' : 'eye-outlined'}
              name={masking.obscure ? 'eye' : 'eye-outline'}
              size={24}
              color={GREY}
            />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text nativeID={`${testID}-error`} accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: 8 },
  label: { color: GREY, fontSize: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: GREY,
  },
  rowError: { borderBottomColor: ERROR_RED },
  icon: { marginRight: 12 },
  input: { flex: 1, paddingVertical: 8, fontSize: 16, color: '#000000' },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 4 },
});
