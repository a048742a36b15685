/*
 * Runs the deferred component against loaders that succeed at once or fail a set number of times,
 * and judges it by what is drawn and how often the loader was called. Each test makes its own
 * component, because the loaded code and the failure are remembered per call of `loadOnFirstOpen`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadOnFirstOpen } from './load_on_first_open';

/**
 * `jest.mock` is hoisted above this line and its factory may name only outer variables that start
 * with `mock`; the value is read when a component renders, after this line has run.
 */
const mockBack = jest.fn();
// The back action goes through the navigation, which needs a navigator.
jest.mock('./navigation', () => ({ useAppNavigation: () => ({ back: mockBack }) }));

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

/** A fetch that fails `failures` times, as without a network, then brings the code. */
function flakyLoad(failures: number) {
  // The parameter itself counts down: `flakyLoad(1)` rejects the first call and resolves from the
  // second on.
  return jest.fn(async () => {
    if (failures > 0) {
      failures -= 1;
      throw new Error('Loading module failed. (error)');
    }
    return Greeting;
  });
}

/**
 * A retry interval no test waits out, so the second fetch can only come from the pressed button.
 */
const LONG_AGO = 60_000;

describe('loadOnFirstOpen', () => {
  it('fetches the code when first drawn, then draws it with its props', async () => {
    const load = jest.fn(async () => Greeting);
    const Deferred = loadOnFirstOpen(load, { title: 'Greeting' });
    expect(load).not.toHaveBeenCalled();

    render(<Deferred name="shopper" />);
    expect(await screen.findByText('hello shopper')).toBeTruthy();
    render(<Deferred name="again" />);
    expect(await screen.findByText('hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the app bar with its back action and a message while the code cannot be fetched', async () => {
    const load = flakyLoad(1);
    const Deferred = loadOnFirstOpen(load, { title: 'Greeting' }, LONG_AGO);

    render(<Deferred name="offline" />);

    expect(
      await screen.findByText(
        'This page could not be loaded. It opens once the connection is back.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Greeting' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockBack).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('hello offline')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps trying a failed fetch on its own until it succeeds', async () => {
    const load = flakyLoad(3);
    const Deferred = loadOnFirstOpen(load, { title: 'Greeting' }, 10);

    render(<Deferred name="later" />);
    // The first fetch has started but not settled yet.
    expect(screen.toJSON()).toBeNull();
    expect(await screen.findByText('hello later')).toBeTruthy();
    // Three rejected fetches and the one that brings the code: 3 + 1 = 4.
    expect(load).toHaveBeenCalledTimes(4);
  });
});
