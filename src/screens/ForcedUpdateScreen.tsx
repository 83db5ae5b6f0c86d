import { View } from 'react-native';

// Placeholder until this screen is built.
export function ForcedUpdateScreen() {
  return <View testID="placeholder-ForcedUpdateScreen" />;
}
