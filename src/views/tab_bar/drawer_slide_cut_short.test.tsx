import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test_support/render_app';

// A drawer that never reports the end of a slide, as on the web when a page pushed over the home
// screen hides the drawer mid-slide.
jest.mock('react-native-drawer-layout', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Drawer: ({
      children,
      renderDrawerContent,
    }: {
      children: React.ReactNode;
      renderDrawerContent: () => React.ReactNode;
    }) => (
      <View>
        {children}
        {renderDrawerContent()}
      </View>
    ),
  };
});
jest.mock('../feeds/feed_screens', () => {
  const { FEED_NAMES } =
    jest.requireActual<typeof import('../feeds/feed_table')>('../feeds/feed_table');
  return { FEED_SCREENS: Object.fromEntries(FEED_NAMES.map((feed) => [feed, () => null])) };
});

it('leaves no drawer behind after "About Us" and back, though the slide-out never ended', async () => {
  renderApp({ initialScreen: 'TabBarZarvo' });
  fireEvent.press(await screen.findByTestId('menu-button'));
  fireEvent.press(await screen.findByTestId('About Us'));
  fireEvent.press(await screen.findByTestId('about-back'));
  await screen.findByTestId('menu-button');
  // Hidden from screen readers is not enough: a drawer still sliding is drawn, shadow and all.
  expect(screen.queryByTestId('About Us', { includeHiddenElements: true })).toBeNull();

  // The next opening still shows the drawer.
  fireEvent.press(screen.getByTestId('menu-button'));
  expect(await screen.findByTestId('About Us')).toBeTruthy();
});
