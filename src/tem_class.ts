/** The device's push registration token, written when the push service delivers it. */
export class TemClass {
  // Empty until the token arrives; readers send whatever it holds at that moment.
  static token = '';
}
