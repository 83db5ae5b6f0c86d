import { StyleSheet } from 'react-native';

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
      {blocks.map((block, index) =>
        block.kind === 'heading' ? (
          <Text key={index} style={styles.heading} accessibilityRole="header" aria-level={2}>
            {block.text}
          </Text>
        ) : (
          <Text key={index}>{block.text}</Text>
        ),
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: 20,
    fontFamily: fonts.semiBold,
    color: colors.textColor,
    marginVertical: 16,
  },
});
