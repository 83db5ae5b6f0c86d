import { View } from 'react-native';

// Placeholder until this screen is built.
export function PrivacyScreen() {
  return <View testID="placeholder-PrivacyScreen" />;
}
