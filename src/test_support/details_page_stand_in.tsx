// Stands in for the details page in the tests of the screens that open it: it shows what it was
// opened with, and a tap on it goes back. Given to `jest.mock` of the details page's module.
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

export function ProductDetails({ offerId, isLatest }: { offerId: string; isLatest: boolean }) {
  const navigation = useNavigation();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>{`details of ${offerId}, latest: ${isLatest}`}</Text>
    </Pressable>
  );
}
