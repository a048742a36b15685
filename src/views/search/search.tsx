// The search screen: a field that searches on every change, the category buttons, the results.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useToast } from '../../components/toast';
import { brandOrange, kTextTitleColor, materialOrange } from '../../config/constants';
import { usePlatform } from '../../platform/context';
import { useProvider } from '../../provider/provider_registry';
import { SearchProvider } from '../../provider/search_provider';
import { useAppNavigation } from '../../routes/navigation';
import { CategoryRow } from './category_row';
import { SearchGrid } from './search_grid';
import { SearchState } from './search_state';

const FIELD_LABEL = 'Search here';

export function Search() {
  const searchProvider = useProvider(SearchProvider);
  const showToast = useToast();
  const { debugLog } = usePlatform();
  const [search] = useState(
    () =>
      new SearchState({
        getSearchResults: (keyword, category) => searchProvider.getSearchResults(keyword, category),
        showToast,
        // Blurs the focused field, which closes the on-screen keyboard.
        dismissKeyboard: () => Keyboard.dismiss(),
        debugLog,
      }),
  );
  useEffect(() => () => search.close(), [search]);
  const state = useSyncExternalStore(search.subscribe, search.getSnapshot);

  return (
    <View style={styles.screen}>
      <TitleBar />
      <TextInput
        testID="search-field"
        accessibilityLabel={FIELD_LABEL}
        placeholder={FIELD_LABEL}
        placeholderTextColor="#757575"
        value={state.keyword}
        onChangeText={search.changeText}
        style={styles.field}
      />
      <View>
        <CategoryRow selected={state.category} onSelect={search.selectCategory} />
      </View>
      <View testID="search-results" style={styles.results}>
        {state.loading ? (
          <View style={styles.centred}>
            <ActivityIndicator
              testID="loading"
              accessibilityLabel="Loading"
              size="large"
              color={materialOrange}
            />
          </View>
        ) : (
          <SearchGrid results={state.results} category={state.category} />
        )}
      </View>
    </View>
  );
}

function TitleBar() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // The bar reaches under the status bar, which so takes its colour.
  return (
    <View style={[styles.titleBar, { paddingTop: insets.top }]}>
      <Pressable
        testID="search-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={4}
        onPress={() => navigation.back()}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        Search
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  titleBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: brandOrange },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  title: { flex: 1, color: kTextTitleColor, fontSize: 20, fontWeight: '500' },
  field: {
    marginHorizontal: 16,
    marginTop: 12,
    paddingVertical: 8,
    fontSize: 16,
    color: '#000000',
    borderBottomWidth: 1,
    borderBottomColor: '#9E9E9E',
  },
  results: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
