import { View } from 'react-native';

// Placeholder root until the shell lands.
export default function App() {
  return <View />;
}
