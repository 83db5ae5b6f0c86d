import { View } from 'react-native';

// Placeholder until this screen is built.
export function DashboardScreen() {
  return <View testID="placeholder-DashboardScreen" />;
}
