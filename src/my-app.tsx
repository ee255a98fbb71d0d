import { Text } from 'react-native';

export function MyApp() {
  return <Text>Tembra Wali Murid</Text>;
}
