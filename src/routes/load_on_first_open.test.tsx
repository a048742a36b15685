/*
 * Checks loadOnFirstOpen with a mock loader in place of a dynamic import: when the loader is
 * called, how often, and what is drawn until it resolves.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadOnFirstOpen } from './load_on_first_open';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

describe('loadOnFirstOpen', () => {
  it('fetches the code when first drawn, then draws it with its props', async () => {
    const load = jest.fn(async () => Greeting);
    const Deferred = loadOnFirstOpen(load);
    expect(load).not.toHaveBeenCalled();

    render(<Deferred name="shopper" />);
    expect(await screen.findByText('hello shopper')).toBeTruthy();
    // A second mount reuses the component that lazy has already resolved, so the loader's count
    // stays at 1.
    render(<Deferred name="again" />);
    expect(await screen.findByText('hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again until it succeeds, drawing nothing meanwhile', async () => {
    let failures = 2;
    const load = jest.fn(async () => {
      if (failures > 0) {
        failures -= 1;
        throw new Error('Loading module failed. (error)');
      }
      return Greeting;
    });
    // With 10 ms instead of the default 2000, both retries fit into the time findByText waits. Two
    // failures and one success make the three calls counted below.
    const Deferred = loadOnFirstOpen(load, 10);

    render(<Deferred name="offline" />);
    expect(screen.toJSON()).toBeNull();
    expect(await screen.findByText('hello offline')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
