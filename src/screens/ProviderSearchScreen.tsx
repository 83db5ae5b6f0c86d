import { View } from 'react-native';

// Placeholder until this screen is built.
export function ProviderSearchScreen() {
  return <View testID="placeholder-ProviderSearchScreen" />;
}
