// What a native text field draws in, as ReactTextInputManager.kt sets it on Android: each colour
// the field is given, and for each other one the Activity theme's (DefaultStyleValuesUtil reads
// its textColor, textColorHint and textColorHighlight; a cursor and handles without a colour keep
// the theme's accent). Prebuild's AppTheme is Theme.AppCompat.DayNight, whose night variant under
// the system's dark mode is drawn for a dark page.
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { activityColorScheme } from './react_native';

/** AppCompat's material colours (primary text, disabled foreground as hint, the deep teal
 * accent and its highlight), written as React Native writes colours (#RRGGBBAA). */
const DAY_NIGHT = {
  light: { text: '#000000DE', hint: '#00000080', accent: '#009688', highlight: '#00968866' },
  dark: { text: '#FFFFFF', hint: '#FFFFFF80', accent: '#80CBC4', highlight: '#80CBC466' },
};

export interface FieldColours {
  text: string;
  /** Absent for a field that shows no placeholder. */
  placeholder?: string;
  cursor: string;
  handles: string;
  highlight: string;
}

/** The colours of the field `field` (a host TextInput) in the Activity's current scheme. */
export function drawnFieldColours(field: ReactTestInstance): FieldColours {
  const theme = DAY_NIGHT[activityColorScheme()];
  const props = field.props as {
    style?: unknown;
    placeholder?: string;
    placeholderTextColor?: string;
    cursorColor?: string;
    selectionColor?: string;
    selectionHandleColor?: string;
  };
  const style = StyleSheet.flatten(props.style as TextStyle | undefined) ?? {};
  // TextInput.js gives the cursor and the handles the selection's colour when they have none.
  return {
    text: typeof style.color === 'string' ? style.color : theme.text,
    ...(props.placeholder ? { placeholder: props.placeholderTextColor ?? theme.hint } : {}),
    cursor: props.cursorColor ?? props.selectionColor ?? theme.accent,
    handles: props.selectionHandleColor ?? props.selectionColor ?? theme.accent,
    highlight: props.selectionColor ?? theme.highlight,
  };
}
