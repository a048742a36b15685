// The attributes that tell a browser's screen reader about pictures, check boxes and field
// messages.

/** A picture that says something: its text is the picture's alternative. */
export function describedPicture(label: string, _ownStop = true): object {
  return { accessibilityLabel: label };
}

/** The row of a check box and its text is the box's `<label>`, which names the box's input. */
export const checkBoxRow: object = { role: 'label' };

export const checkBoxLabel = (_label: string): object => ({});

export const checkBoxText: object = {};

/** A field described by its message (`id`), and marked invalid. */
export function fieldMessage(id: string, message: string | null | undefined): object {
  return message ? { 'aria-describedby': id, 'aria-invalid': true } : {};
}
