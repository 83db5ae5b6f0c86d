import { View } from 'react-native';

// Placeholder until this screen is built.
export function MapScreen() {
  return <View testID="placeholder-MapScreen" />;
}
