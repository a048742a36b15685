import { setGridWindowHeight } from '../../test_support/flash_list_layout';

import { screen, waitFor } from '@testing-library/react-native';

import { pagesAskedOf, toastText } from '../../test_support/feed_test_kit';
import { newestOffersServerPerFile, renderPhoneScreen } from '../../test_support/phone/phone_kit';

// Two newest offers, then the end of the feed: one row of cards in a phone's window.
const server = newestOffersServerPerFile(2);
beforeEach(() => setGridWindowHeight(800));

it('asks for page 2 of a first page shorter than the window, without any scrolling', async () => {
  renderPhoneScreen('LatestOffers', server.url);
  await screen.findAllByTestId(/^deal-card-/, {}, { timeout: 10_000 });

  await waitFor(() => expect(pagesAskedOf(server, '/api/offers')).toEqual(['2']));
  await waitFor(() => expect(toastText()).toBe('no more deals'));
  // The empty page laid out nothing new, so nothing more is asked until the user acts.
  expect(pagesAskedOf(server, '/api/offers')).toEqual(['2']);
});

// The row's laid-out height adds up to a hair more than the window's, as fractional layout
// heights do: in whole pixels the list is exactly as tall as the grid, and cannot scroll either.
it('asks for page 2 of a first page exactly as tall as the window, without any scrolling', async () => {
  setGridWindowHeight(100 - 1e-9);
  renderPhoneScreen('LatestOffers', server.url);
  await screen.findAllByTestId(/^deal-card-/, {}, { timeout: 10_000 });

  await waitFor(() => expect(pagesAskedOf(server, '/api/offers')).toEqual(['2']));
});
