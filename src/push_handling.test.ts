/*
 * Tests the push message handlers against a fake platform that records shown notifications, log
 * lines and push calls. The first group covers which foreground messages become notifications and
 * what they contain; the second covers the log lines, the order of the background steps and the
 * channel's fixed properties. Each test builds its own fake, so recorded entries do not carry
 * over.
 */
import { createFakePlatform } from './test_support/fake_platform';
import {
  handleBackgroundMessage,
  HIGH_IMPORTANCE_CHANNEL,
  logOpenedAppMessage,
  showForegroundMessage,
} from './push_handling';

describe('foreground messages', () => {
  it('shows each message as a notification of its own on the high importance channel', async () => {
    const fake = createFakePlatform();
    const message = { messageId: 'm1', notification: { title: 'Sale', body: 'Now', android: {} } };
    showForegroundMessage(message, fake.services.notifications);
    // Only the message id differs from the first message, so the distinct notification ids below
    // must come from it and not from the content.
    showForegroundMessage({ ...message, messageId: 'm2' }, fake.services.notifications);

    expect(fake.shown).toHaveLength(2);
    expect(fake.shown[0]!.id).not.toBe(fake.shown[1]!.id);
    expect(fake.shown[0]).toMatchObject({
      title: 'Sale',
      body: 'Now',
      channel: {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
      },
      smallIcon: '@mipmap/ic_launcher',
      accentColor: 0xff2196f3,
    });
  });

  // Both cases stop at the same check: `notification?.android` is undefined, whether the whole
  // notification part is absent or just its Android part.
  it.each([
    ['a data-only message', { messageId: 'd', data: { a: '1' } }],
    ['a message without an Android part', { notification: { title: 'iOS', body: 'only' } }],
  ])('shows nothing for %s', (_, message) => {
    const fake = createFakePlatform();
    showForegroundMessage(message, fake.services.notifications);
    expect(fake.shown).toHaveLength(0);
  });

  it('loses a message the system refuses to show without telling anyone', async () => {
    const fake = createFakePlatform();
    // The spread keeps the fake's other members and replaces `show` with one that rejects, as when
    // the system has notifications turned off.
    const refusing = {
      ...fake.services.notifications,
      show: () => Promise.reject(new Error('off')),
    };
    expect(() =>
      showForegroundMessage({ notification: { title: 't', android: {} } }, refusing),
    ).not.toThrow();
  });
});

describe('other messages', () => {
  it('writes the opened-app line', () => {
    const fake = createFakePlatform();
    logOpenedAppMessage(fake.services.debugLog);
    expect(fake.logs).toEqual(['A new onMessageOpenedApp event was published!']);
  });

  it('initialises Firebase before writing the background line', async () => {
    const fake = createFakePlatform();
    await handleBackgroundMessage({ messageId: 'abc' }, fake.services);
    // The calls and the lines are recorded in separate lists, so the order of the two steps is
    // pinned by the failure test that follows.
    expect(fake.push.calls).toEqual(['initializeApp']);
    expect(fake.logs).toEqual(['A bg message just showed up :  abc']);
  });

  it('ends with the failure when Firebase cannot be initialised', async () => {
    const fake = createFakePlatform();
    fake.push.failInitialize = true;
    await expect(handleBackgroundMessage({ messageId: 'x' }, fake.services)).rejects.toThrow();
    // The log line comes after the awaited initialisation, so a rejection there leaves the log
    // empty.
    expect(fake.logs).toEqual([]);
  });

  it('has the channel properties of the Android settings page', () => {
    expect(HIGH_IMPORTANCE_CHANNEL).toEqual({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 'high',
      showBadge: true,
      playSound: true,
      vibrate: true,
      lights: false,
    });
  });
});
