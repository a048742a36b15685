/*
 * Checks when a push token goes out and when it is held back. The harness plays both the token
 * slot and the backend: a delivery fills the slot before the listeners run, and a registration
 * stays open until the test answers it. Listening begins while the harness is built, but nothing
 * is due before the start, so each test picks its own order of delivery and start.
 */
import { DeviceRegistration } from './device_registration';

/** A registration over a token slot and a backend that answers when the test says. */
function registrationHarness(confirmed?: string) {
  let token = '';
  const listeners = new Set<() => void>();
  const sent: string[] = [];
  const answers: ((confirm: boolean) => void)[] = [];
  let confirmedToken = confirmed;
  const registration = new DeviceRegistration({
    register: (asked) => {
      sent.push(asked);
      return new Promise<void>((resolve, reject) =>
        answers.push((confirm) => {
          // Stored before the promise settles, so the check made at the registration's ending
          // already sees the confirmed token.
          if (confirm) confirmedToken = asked;
          (confirm ? resolve : reject)();
        }),
      );
    },
    pushToken: () => token,
    onTokenChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  const stopListening = registration.listen();
  return {
    registration,
    sent,
    start: () => registration.start(() => confirmedToken),
    deliver: (next: string) => {
      token = next;
      for (const listener of [...listeners]) listener();
    },
    /** Answers the oldest registration still out and lets its ending run. */
    answer: async (confirm: boolean) => {
      answers.shift()?.(confirm);
      // setImmediate fires after the queued promise callbacks, so the ending and any registration
      // it sends next are done when the test goes on.
      await new Promise(setImmediate);
    },
    stopListening,
  };
}

describe('DeviceRegistration', () => {
  it('sends nothing before its start, then the token there at the start', () => {
    const run = registrationHarness();
    run.deliver('t1');
    expect(run.sent).toEqual([]);
    run.start();
    expect(run.sent).toEqual(['t1']);
  });

  it('never sends an empty token, and sends the first that arrives', () => {
    const run = registrationHarness();
    run.start();
    run.deliver('');
    expect(run.sent).toEqual([]);
    run.deliver('t1');
    expect(run.sent).toEqual(['t1']);
  });

  it('sends no token the backend confirmed, and a new one when it replaces it', () => {
    const run = registrationHarness('t1');
    run.deliver('t1');
    run.start();
    expect(run.sent).toEqual([]);
    run.deliver('t2');
    expect(run.sent).toEqual(['t2']);
  });

  it('keeps one registration out; the newest token follows the answer', async () => {
    const run = registrationHarness();
    run.start();
    run.deliver('t1');
    run.deliver('t2');
    run.deliver('t3');
    expect(run.sent).toEqual(['t1']);
    // The slot holds one token: t3 has overwritten t2 by the time the answer makes the
    // registration read it again.
    await run.answer(true);
    expect(run.sent).toEqual(['t1', 't3']);
    await run.answer(true);
    expect(run.sent).toEqual(['t1', 't3']);
  });

  it('leaves a refused token to the next launch', async () => {
    const run = registrationHarness();
    run.start();
    run.deliver('t1');
    await run.answer(false);
    // Emptying the slot does not clear the last token sent, so t1 is still held back when it
    // returns.
    run.deliver('');
    run.deliver('t1');
    expect(run.sent).toEqual(['t1']);
  });

  it('hears nothing once it stopped listening', () => {
    const run = registrationHarness();
    run.start();
    run.stopListening();
    run.deliver('t1');
    expect(run.sent).toEqual([]);
  });
});
