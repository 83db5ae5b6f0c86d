import { View } from 'react-native';

// Placeholder until this screen is built.
export function LoginScreen() {
  return <View testID="placeholder-LoginScreen" />;
}
