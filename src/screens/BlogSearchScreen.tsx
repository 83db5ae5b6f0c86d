import { View } from 'react-native';

// Placeholder until this screen is built.
export function BlogSearchScreen() {
  return <View testID="placeholder-BlogSearchScreen" />;
}
