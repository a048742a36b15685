import { setGridWindowHeight } from '../../test_support/flash_list_layout';

import { act, screen, waitFor } from '@testing-library/react-native';

import { scrollGrid } from '../../test_support/feed_test_kit';
import {
  nativeBoundary,
  newestOffersServerPerFile,
  renderPhoneScreen,
} from '../../test_support/phone/phone_kit';

// 40 newest offers, each with a picture of its own, in a window that shows only the first rows.
const server = newestOffersServerPerFile(40);
beforeEach(() => setGridWindowHeight(800));

const pictureViews = () => nativeBoundary.state.imageViews;
const offerPicture = /\/offer-\d+\.png$/;

it("clears a recycled card's picture at once instead of showing the last offer's", async () => {
  renderPhoneScreen('LatestOffers', server.url);
  await screen.findAllByTestId(/^deal-card-/, {}, { timeout: 10_000 });
  act(() => pictureViews().forEach((view) => view.finishLoad()));
  const drawn = pictureViews().filter((view) => offerPicture.test(view.shown ?? ''));
  expect(drawn.length).toBeGreaterThan(0);

  // Far down the grid, the cards' cells are handed to later entries.
  act(() => scrollGrid(3000, 4000));

  const recycled = () => drawn.filter((view) => view.loading !== null);
  await waitFor(() => expect(recycled().length).toBeGreaterThan(0));
  for (const view of recycled()) {
    expect(view.loads).toHaveLength(2);
    expect(view.shown).toBeNull();
  }
  act(() => recycled().forEach((view) => view.finishLoad()));
  for (const view of drawn) expect(view.shown).toBe(view.loads.at(-1));
});
