import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ToastHost, useToast } from './toast';

function Caller({ text }: { text: string }) {
  const showToast = useToast();
  return (
    <Pressable onPress={() => showToast(text)}>
      <Text>show {text}</Text>
    </Pressable>
  );
}

describe('toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the text for two seconds', () => {
    render(
      <ToastHost>
        <Caller text="no more deals" />
      </ToastHost>,
    );
    fireEvent.press(screen.getByText('show no more deals'));
    expect(screen.getByTestId('toast')).toHaveTextContent('no more deals');

    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByTestId('toast')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('gives a newer toast its own two seconds', () => {
    render(
      <ToastHost>
        <Caller text="first" />
        <Caller text="second" />
      </ToastHost>,
    );
    fireEvent.press(screen.getByText('show first'));
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByText('show second'));
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByTestId('toast')).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});
