import { StyleSheet, View } from 'react-native';

import { ScreenContainer } from '../components/ScreenContainer';
import { Text } from '../components/Text';
import { config } from '../config';
import { privacyNotice } from '../privacyNotice';
import { colors, fonts } from '../theme';

// The settings never change while the app runs, so the notice is built once.
const blocks = privacyNotice(config);

/** The fixed privacy notice, opened from the sign-in screen's terms link. */
export function PrivacyScreen() {
  return (
    <ScreenContainer textOnly>
      <View style={styles.notice}>
        {blocks.map((block, index) =>
          block.kind === 'heading' ? (
            <Text key={index} style={styles.heading} accessibilityRole="header" aria-level={2}>
              {block.text}
            </Text>
          ) : (
            <Text key={index}>{block.text}</Text>
          ),
        )}
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  // The last line keeps the page margin below it instead of touching the bottom edge.
  notice: { paddingBottom: 24 },
  heading: {
    fontSize: 20,
    fontFamily: fonts.semiBold,
    color: colors.textColor,
    marginVertical: 16,
  },
});
