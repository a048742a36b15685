/*
 * Checks the browser's choice between share sheet, clipboard and failure by swapping the global
 * navigator for a stub. The service reads navigator at each call, so a stub installed after the
 * import still takes effect.
 */
import { share } from './share.web';

describe('share in a browser', () => {
  // The descriptor, not the value, is kept so that a getter is restored as it was; it is undefined
  // where the runtime has no navigator of its own.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  /** A browser with the share sheet and the clipboard or not; what each was handed. */
  function browser(features: { canShare: boolean; canCopy: boolean }) {
    const seen: string[] = [];
    const navigator = {
      share: features.canShare
        ? async ({ text }: { text: string }) => void seen.push(`shared ${text}`)
        : undefined,
      clipboard: features.canCopy
        ? { writeText: async (text: string) => void seen.push(`copied ${text}`) }
        : undefined,
    };
    // Without configurable, afterEach could neither redefine nor delete the stub.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    return seen;
  }

  it('hands the text to the share sheet where there is one', async () => {
    const seen = browser({ canShare: true, canCopy: true });
    await expect(share.shareText('https://a.example/1')).resolves.toBe('shared');
    expect(seen).toEqual(['shared https://a.example/1']);
  });

  it('copies the text where there is none, and says it copied', async () => {
    // The returned outcome matters as much as the copy: callers word their message by it.
    const seen = browser({ canShare: false, canCopy: true });
    await expect(share.shareText('https://a.example/1')).resolves.toBe('copied');
    expect(seen).toEqual(['copied https://a.example/1']);
  });

  it('fails where the browser can do neither', async () => {
    browser({ canShare: false, canCopy: false });
    await expect(share.shareText('https://a.example/1')).rejects.toThrow('neither share nor copy');
  });
});
