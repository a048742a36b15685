/*
 * Runs the whole app against a loopback server and checks what becomes of errors, both those
 * thrown while a screen draws and those thrown outside React. A flag shared with the mocked search
 * screen decides whether drawing it throws. The tests then read the page, the platform's list of
 * crash reports and the server's record of requests.
 */
import '../test_support/flash_list_layout';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { feedAnswer } from '../test_support/feed_entries';
import { loopbackServerPerFile } from '../test_support/feed_test_kit';
import { jsonAnswer } from '../test_support/loopback_server';
import { renderAppAgainst } from '../test_support/render_app';

// The search screen fails while it draws, for as long as a test says so.
const mockDrawing = { fails: false };
// Jest hoists this call above the imports, so the factory must not read `mockDrawing` itself; only
// the component does, at each draw, which lets a test switch the failure on and off midway.
jest.mock('../views/search/search', () => {
  const actual = jest.requireActual('../views/search/search');
  return {
    ...actual,
    Search: (props: object) => {
      if (mockDrawing.fails) throw new Error('the search could not draw');
      return jest.requireActual('react').createElement(actual.Search, props);
    },
  };
});

const server = loopbackServerPerFile((request) =>
  request.path === '/api/latest-offers'
    ? jsonAnswer(feedAnswer(4, server.url))
    : jsonAnswer({ status: 'success', message: 'No more offers.', data: [] }),
);
const firstPagesAsked = () =>
  server.requests.filter((request) => request.path === '/api/latest-offers').length;

beforeEach(() => {
  mockDrawing.fails = false;
  // React writes each error it caught to the console; the test reads the page instead.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('shows a way on when a screen fails to draw, and starts the screens again on the home screen', async () => {
  const { platform } = renderAppAgainst(server.url, 'TabBarZarvo');
  await screen.findByTestId('deal-card-1');
  // A baseline, since the server outlives a single test: the restart is measured as one request
  // more, not as a total.
  const asked = firstPagesAsked();

  mockDrawing.fails = true;
  fireEvent.press(screen.getByTestId('search-button'));

  expect(await screen.findByText('Something went wrong.')).toBeTruthy();
  expect(screen.queryByTestId('deal-card-1')).toBeNull();
  // Comparing the whole list also rules out a second report of the same error.
  expect(platform.crashReports).toEqual([
    { error: expect.objectContaining({ message: 'the search could not draw' }), route: '/search' },
  ]);

  mockDrawing.fails = false;
  fireEvent.press(screen.getByText('Start again'));

  // The home screen, started afresh: its feed asks for its first page again.
  await screen.findByTestId('deal-card-1');
  await waitFor(() => expect(firstPagesAsked()).toBe(asked + 1));
  expect(screen.queryByText('Something went wrong.')).toBeNull();
  // The restart must not lead back to the search that failed.
  expect(screen.queryByTestId('search-field')).toBeNull();
  expect(platform.crashReports).toHaveLength(1);
});

it('reports an error thrown outside React with the route shown, while the app runs', async () => {
  const { platform, unmount } = renderAppAgainst(server.url, 'TabBarZarvo');
  await screen.findByTestId('deal-card-1');

  platform.throwOutsideReact(new Error('a timer failed'));
  expect(platform.crashReports).toEqual([{ error: new Error('a timer failed'), route: '/tab' }]);

  unmount();
  platform.throwOutsideReact(new Error('after the app'));
  // Still the one report from before the unmount: the second error added none.
  expect(platform.crashReports).toHaveLength(1);
});
