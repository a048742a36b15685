// The props that tell a phone's screen reader about pictures, check boxes and field messages.
import type { AccessibilityRole } from 'react-native';

/**
 * A picture that says something: a stop of its own for the screen reader, unless it sits inside
 * a labelled button (`ownStop` false), which speaks for it.
 */
export function describedPicture(label: string, ownStop = true): object {
  if (!ownStop) return { accessibilityLabel: label };
  return {
    accessible: true,
    accessibilityRole: 'image' as AccessibilityRole,
    accessibilityLabel: label,
  };
}

/** The row of a check box and its text: the box (a pressable with its role and state) is named. */
export const checkBoxRow: object = {};

export const checkBoxLabel = (label: string): object => ({ accessibilityLabel: label });

/** The text beside a named check box, left out so that it is not read twice. */
export const checkBoxText: object = { 'aria-hidden': true };

/** A field's message, read after the field's name. */
export function fieldMessage(_id: string, message: string | null | undefined): object {
  return message ? { accessibilityHint: message } : {};
}
