import { AppBarButton, SiteAppBar } from '../../components/app_bar';
import { useAppNavigation } from '../../routes/navigation';
import { texts } from '../../config/texts';

/** Back, the site name and the search; shown in every state of the page. */
export function DetailsAppBar() {
  const navigation = useAppNavigation();
  return (
    <SiteAppBar
      leading={
        <AppBarButton
          testID="details-back"
          label={texts.app.back}
          icon="arrow-back"
          onPress={() => navigation.back()}
        />
      }
      searchTestID="details-search"
      onSearch={() => navigation.pushNamed('/search')}
    />
  );
}
