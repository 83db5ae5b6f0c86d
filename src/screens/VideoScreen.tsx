import { View } from 'react-native';

// Placeholder until this screen is built.
export function VideoScreen() {
  return <View testID="placeholder-VideoScreen" />;
}
