import { useEffect } from 'react';

import { useAppNavigation } from '../../routes/navigation';
import { PlaceholderPage } from '../placeholder_page';

export function SplashScreen() {
  const navigation = useAppNavigation();
  useEffect(() => {
    const timer = setTimeout(() => navigation.replaceAllNamed('/tab'), 4000);
    return () => clearTimeout(timer);
  }, [navigation]);
  return <PlaceholderPage title="Zarvo" />;
}
