import { View } from 'react-native';

// Placeholder until this screen is built.
export function OtpScreen() {
  return <View testID="placeholder-OtpScreen" />;
}
