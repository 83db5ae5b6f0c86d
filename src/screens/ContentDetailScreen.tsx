import { View } from 'react-native';

// Placeholder until this screen is built.
export function ContentDetailScreen() {
  return <View testID="placeholder-ContentDetailScreen" />;
}
