import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { StackNavigation } from '../routes';
import { texts } from '../texts';
import { colors } from '../theme';

/**
 * The way back of a screen drawn without a header (the map, a content's detail), for the web
 * build installed as an app, which has no browser bar: top right, where this app's headers stand.
 * It goes where the browser's back would, and to Home when the screen was the first shown.
 * `floating`: over the screen's content (the map) rather than at the head of it.
 */
export function BackControl({ floating = false }: { floating?: boolean }) {
  const navigation = useNavigation<StackNavigation>();
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('FirstScreen', { screen: 'Home' });
  };
  return (
    <View style={floating ? styles.floating : styles.inLine} pointerEvents="box-none">
      {/* The library's arrow points left, the way back of a left-to-right page: turned round here. */}
      <View style={styles.turned}>
        <HeaderBackButton
          tintColor={colors.textColor}
          accessibilityLabel={texts.headers.back}
          displayMode="minimal"
          onPress={back}
          testID="back-control"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the map; at the head of a page that scrolls, its right end.
  floating: { position: 'absolute', top: 8, right: 8, zIndex: 1 },
  inLine: { alignSelf: 'flex-end', marginBottom: 8 },
  turned: {
    transform: [{ scaleX: -1 }],
    backgroundColor: 'white',
    borderRadius: 24,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
  },
});
