import { Platform, type TextInputProps } from 'react-native';

type SelectionColours = Pick<
  TextInputProps,
  'cursorColor' | 'selectionColor' | 'selectionHandleColor'
>;

/**
 * The cursor, the selection handles and the highlight in the app's accent (a "#RRGGBB" colour).
 * A native field takes each colour it is not given from the system's theme, which under dark mode
 * is the night one, drawn for a dark page; the text's own colour goes in the field's style.
 */
export function textFieldColours(accent: string): SelectionColours {
  return {
    cursorColor: accent,
    selectionHandleColor: accent,
    // Android lays the highlight under the selected text as given, so it lets the text through;
    // iOS fades its tint itself.
    selectionColor: Platform.OS === 'android' ? `${accent}66` : accent,
  };
}
