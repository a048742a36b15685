/*
 * Exercises the toast through a small component that calls useToast under a real ToastHost, on a
 * fake platform that records announcements. Fake timers replace the two-second wait, so the tests
 * can stop one millisecond before a toast goes. Each test gets its own platform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { PlatformProvider } from '../platform/context';
import { createFakePlatform, type FakePlatform } from '../test_support/fake_platform';
import { ToastHost, useToast } from './toast';

function Caller({ text }: { text: string }) {
  const showToast = useToast();
  return (
    <Pressable onPress={() => showToast(text)}>
      <Text>show {text}</Text>
    </Pressable>
  );
}

let platform: FakePlatform;

function renderHost(children: ReactNode) {
  return render(
    <PlatformProvider platform={platform.services}>
      <ToastHost>{children}</ToastHost>
    </PlatformProvider>,
  );
}

describe('toast', () => {
  beforeEach(() => {
    // Comes before the render, so that the timeout ToastHost sets is a fake one.
    jest.useFakeTimers();
    platform = createFakePlatform();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the text for two seconds', () => {
    renderHost(<Caller text="no more deals" />);
    fireEvent.press(screen.getByText('show no more deals'));
    expect(screen.getByTestId('toast')).toHaveTextContent('no more deals');

    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByTestId('toast')).not.toBeNull();
    // The timer fires at 2000 ms and sets state; act applies the re-render before the query.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('gives a newer toast its own two seconds', () => {
    renderHost(
      <>
        <Caller text="first" />
        <Caller text="second" />
      </>,
    );
    fireEvent.press(screen.getByText('show first'));
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByText('show second'));
    // Now 3000 ms after the first toast and 1500 ms after the second. The first one's timer, due
    // at 2000 ms, would have hidden the second had it not been cleared.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByTestId('toast')).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('tells a screen reader each toast, the same text again included', () => {
    renderHost(<Caller text="Copied to clipboard." />);
    fireEvent.press(screen.getByText('show Copied to clipboard.'));
    // The announcement is made in the call itself, not on a change of the text shown, so the
    // repeat counts too.
    fireEvent.press(screen.getByText('show Copied to clipboard.'));
    expect(platform.announced).toEqual(['Copied to clipboard.', 'Copied to clipboard.']);
  });
});
