import { View } from 'react-native';

// Placeholder until this screen is built.
export function BlogScreen() {
  return <View testID="placeholder-BlogScreen" />;
}
