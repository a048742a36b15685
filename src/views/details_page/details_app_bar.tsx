import { BackButton, SiteAppBar } from '../../components/app_bar';
import { useAppNavigation } from '../../routes/navigation';

/** Back, the site name and the search; shown in every state of the page. */
export function DetailsAppBar() {
  const navigation = useAppNavigation();
  return (
    <SiteAppBar
      leading={<BackButton testID="details-back" onPress={() => navigation.back()} />}
      searchTestID="details-search"
      onSearch={() => navigation.pushNamed('/search')}
    />
  );
}
