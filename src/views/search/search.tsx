// The search screen: a field that searches on every change, the category buttons, the results.
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenReaderHidden } from '../../components/accessibility';
import { AppBar, BackButton } from '../../components/app_bar';
import { LoadingIndicator } from '../../components/loading_indicator';
import { ScreenColumn } from '../../components/screen_column';
import { useToast } from '../../components/toast';
import { brandOrange } from '../../config/constants';
import { usePlatform } from '../../platform/context';
import { textFieldColours } from '../../platform/text_field_colours';
import { useProvider } from '../../provider/provider_registry';
import { SearchProvider } from '../../provider/search_provider';
import { useAppNavigation } from '../../routes/navigation';
import { useScreenState } from '../../state/store';
import { CategoryRow } from './category_row';
import { SearchGrid } from './search_grid';
import { SearchState } from './search_state';
import { texts } from '../../config/texts';

/**
 * Text typed into the field goes to `changeText`, which stores it and starts a request. That
 * request empties the results and raises `loading`, so the spinner stands in for the grid until
 * the answer is applied.
 */
export function Search() {
  const searchProvider = useProvider(SearchProvider);
  const showToast = useToast();
  const { debugLog } = usePlatform();
  // `search` is the state object and `state` its current snapshot. `changeText` and
  // `selectCategory` are arrow-function fields of `SearchState`, so they keep their `this` when
  // handed over bare as callbacks below. Turned into ordinary methods, they would need wrapping
  // here.
  const [search, state] = useScreenState(
    () =>
      new SearchState({
        // Called through the provider object, so the method keeps its `this`.
        getSearchResults: (keyword, category) => searchProvider.getSearchResults(keyword, category),
        showToast,
        // Blurs the focused field, which closes the on-screen keyboard.
        dismissKeyboard: () => Keyboard.dismiss(),
        debugLog,
      }),
  );
  const { bottom } = useSafeAreaInsets();

  // The field is controlled: it shows `state.keyword`, which is why picking a category empties it.
  // The grid takes results and category from one snapshot, and `selectCategory` changes both in a
  // single update, so old entries are not drawn with the new category's card. If a search is still
  // running then, the spinner stays until its answer arrives and is dropped.
  return (
    <View style={styles.screen}>
      <TitleBar />
      <ScreenColumn>
        {/* The label stays above the text whatever the field holds; the field itself names it. */}
        <Text testID="search-field-label" style={styles.label} {...screenReaderHidden}>
          {texts.search.fieldLabel}
        </Text>
        <TextInput
          testID="search-field"
          accessibilityLabel={texts.search.fieldLabel}
          {...textFieldColours(brandOrange)}
          value={state.keyword}
          onChangeText={search.changeText}
          style={styles.field}
        />
        <View>
          <CategoryRow selected={state.category} onSelect={search.selectCategory} />
        </View>
        <View testID="search-results" style={styles.results}>
          {state.loading ? (
            <LoadingIndicator />
          ) : (
            <SearchGrid results={state.results} category={state.category} />
          )}
        </View>
        {/* The results end above the system's navigation bar. */}
        <View testID="bottom-inset" style={{ height: bottom }} />
      </ScreenColumn>
    </View>
  );
}

function TitleBar() {
  const navigation = useAppNavigation();
  return (
    <AppBar
      title={texts.app.search}
      leading={<BackButton testID="search-back" onPress={() => navigation.back()} />}
    />
  );
}

/**
 * `flex: 1` on `results` gives the list the height left between the category row and the bottom
 * inset.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  label: { marginHorizontal: 16, marginTop: 12, fontSize: 12, color: '#757575' },
  field: {
    marginHorizontal: 16,
    paddingTop: 4,
    paddingBottom: 8,
    fontSize: 16,
    color: '#000000',
    borderBottomWidth: 1,
    borderBottomColor: '#9E9E9E',
  },
  results: { flex: 1 },
});
