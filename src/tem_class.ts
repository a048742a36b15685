/** The device's push registration token, written when the push service delivers it. */
export class TemClass {
  // Empty until the token arrives; readers send whatever it holds at that moment.
  private static current = '';
  private static readonly listeners = new Set<() => void>();

  static get token(): string {
    return TemClass.current;
  }

  static set token(token: string) {
    if (token === TemClass.current) return;
    TemClass.current = token;
    for (const listener of [...TemClass.listeners]) listener();
  }

  /** Calls `listener` whenever the token changes, until the returned function is called. */
  static onTokenChange(listener: () => void): () => void {
    TemClass.listeners.add(listener);
    return () => {
      TemClass.listeners.delete(listener);
    };
  }
}
