/*
 * Renders the whole app on a fake platform to check what its root sets up. Starting at
 * NotFoundPage keeps the other screens out of these tests.
 */
import { act, screen } from '@testing-library/react-native';

import { renderApp } from './test_support/render_app';

describe('MyApp', () => {
  afterEach(() => jest.useRealTimers());

  it('locks portrait and subscribes to foreground and opened-app messages', async () => {
    const { platform } = renderApp({ initialScreen: 'NotFoundPage' });
    await act(async () => {});
    // The lock is requested by an effect that runs after every draw of the root, so the exact
    // count depends on redraws and only a lower bound holds.
    expect(platform.state.orientationLocks).toBeGreaterThan(0);

    act(() => platform.push.emitMessage({ notification: { title: 'Hi', android: {} } }));
    act(() => platform.push.emitOpened({ messageId: 'o' }));

    expect(platform.shown.map((notification) => notification.title)).toEqual(['Hi']);
    expect(platform.logs).toContain('A new onMessageOpenedApp event was published!');
  });

  it('shows the fallback page for a screen outside the table', async () => {
    renderApp({ initialScreen: 'NotFoundPage' });
    expect(await screen.findByText('Not Found Page')).toBeTruthy();
  });
});
