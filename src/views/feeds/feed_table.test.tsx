/*
 * Checks that each row of the feed table is wired to the rest of the app: its providers, route,
 * home tab, drawer entry and search category. The first group needs no server and records provider
 * look-ups. The second renders the app against a loopback server that gives each feed one entry of
 * its own kind, then follows the way a user would take and looks for that card or for the request
 * sent.
 */
import '../../test_support/flash_list_layout';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FEED_DESCRIPTORS, FEED_NAMES, searchPathOf } from '../../config/feeds';
import { FEED_PROVIDERS } from '../../provider/feed_providers';
import { ProviderRegistry, type ProviderClass } from '../../provider/provider_registry';
import { registerProviders } from '../../provider/register_providers';
import { CustomRoutes } from '../../routes/custom_routes';
import {
  FEED_CASES,
  loopbackServerPerFile,
  success,
  type FeedCase,
} from '../../test_support/feed_test_kit';
import { jsonAnswer } from '../../test_support/loopback_server';
import { createProviderTestKit } from '../../test_support/provider_test_kit';
import { renderAppAgainst } from '../../test_support/render_app';
import { FEEDS } from './feed_table';

function registered() {
  const registry = new ProviderRegistry();
  // Nothing listens there: every request fails at once.
  registerProviders(registry, createProviderTestKit('http://127.0.0.1:9').dependencies);
  return registry;
}

describe('the feed table', () => {
  it.each(FEED_NAMES)('has every provider the %s row asks for its pages', async (name) => {
    const registry = registered();
    const asked: ProviderClass<unknown>[] = [];
    // Everything but `get` comes from the real registry through the prototype, so the look-ups can
    // be noted without changing it.
    const recording = Object.create(registry) as ProviderRegistry;
    // The comma in `<T,>` is needed in a .tsx file, where `<T>` alone would be read as a JSX tag.
    recording.get = <T,>(providerClass: ProviderClass<T>) => {
      asked.push(providerClass);
      return registry.get(providerClass);
    };
    // A request that fails outside the provider's guard ends with its error; only the look-up counts.
    await FEEDS[name].firstPage(recording, 1).catch(() => undefined);
    // Has no catch, unlike the first page: a further page has to resolve even when its request
    // fails, or the test fails.
    await FEEDS[name].furtherPage(recording, 2);
    expect(asked).toHaveLength(2);
    // Holds for the further page alone; the first page of a newest-first feed comes from another
    // provider.
    expect(asked[1]).toBe(FEED_PROVIDERS[name]);
    for (const providerClass of asked) {
      expect(registry.classes()).toContain(providerClass);
    }
  });
});

/**
 * Undefined until the second group's `beforeEach` runs, hence the check in the server's handler.
 */
let feedCase: FeedCase | undefined;

// Every feed answers with one entry of its own kind; any other request with nothing.
const server = loopbackServerPerFile((request) => {
  if (request.path === '/send-notification') return jsonAnswer({ status: 'success' });
  // Tried before the feeds' own pages, and just for the feed under test, so another feed's search
  // path is not answered here.
  if (feedCase && request.path === searchPathOf(FEED_DESCRIPTORS[feedCase.name])) {
    return success([feedCase.entry(1)]);
  }
  // The home screen may ask for other feeds than the one under test, so the request itself decides
  // which kind of entry goes back.
  const asked = FEED_CASES.find((feed) => feed.asked(request) !== undefined);
  return asked ? success([asked.entry(1)]) : jsonAnswer({}, 404);
});

/** Whether the feed's own first page was asked for. */
const firstPageAsked = (feed: FeedCase) =>
  server.requests.some((request) => feed.asked(request) === 'first');

describe.each(FEED_CASES)('the row of $name', (feed) => {
  const { label, route, screen: screenName } = FEEDS[feed.name];
  // The test id of the one entry served: the feed's card prefix followed by the entry's id.
  const card = `${feed.card}${String(feed.entry(1).id)}`;

  beforeEach(() => {
    feedCase = feed;
  });

  it('opens its screen from its route', () => {
    // Compares names, not components: the route has to lead to the same page name as the row
    // gives.
    expect(CustomRoutes.allRoutes({ name: route }).screen).toBe(screenName);
  });

  it('has a tab on the home screen that shows the feed', async () => {
    renderAppAgainst(server.url, 'TabBarZarvo');
    await screen.findByTestId('menu-button');
    // The tab's test id is the label in lower case with each space made a hyphen: 'Two Words'
    // would give 'tab-two-words'.
    fireEvent.press(screen.getByTestId(`tab-${label.toLowerCase().replace(/ /g, '-')}`));
    await screen.findAllByTestId(card);
    // The card alone does not say which request brought it; this ties it to the feed's own first
    // page.
    expect(firstPageAsked(feed)).toBe(true);
  });

  it('has an entry in the drawer that shows the feed', async () => {
    renderAppAgainst(server.url, 'TabBarZarvo');
    fireEvent.press(await screen.findByTestId('menu-button'));
    // Here the label is the test id as it stands, without the tab's lower case and hyphens.
    fireEvent.press(await screen.findByTestId(label));
    await screen.findAllByTestId(card);
    expect(firstPageAsked(feed)).toBe(true);
  });

  it('has a search category that asks its own search path', async () => {
    renderAppAgainst(server.url, 'Search');
    fireEvent.press(await screen.findByText(label));
    fireEvent.changeText(screen.getByTestId('search-field'), 'deal');
    // The search request follows the typing at its own time, so the check is repeated until the
    // path turns up; other requests may stand beside it.
    await waitFor(() =>
      expect(server.requests.map((request) => request.path)).toContain(
        searchPathOf(FEED_DESCRIPTORS[feed.name]),
      ),
    );
  });
});
