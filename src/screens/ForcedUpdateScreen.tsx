import { Image, Pressable, StyleSheet, View } from 'react-native';

import { HtmlText } from '../components/HtmlText';
import { ScreenBoundary } from '../components/ScreenBoundary';
import { Text } from '../components/Text';
import { plainText } from '../content/plainText';
import { mainProps } from '../platform/landmarks';
import { openAddress } from '../platform/openAddress';
import { texts } from '../texts';
import { colors, pageBackground } from '../theme';

export interface ForcedUpdateScreenProps {
  /** HTML fragment from the service. */
  description: string;
  /** Where the update is fetched; an address that is not http(s) or a store link is not opened. */
  link: string;
}

/** Holds the user until the app is updated: no other control and no way past it. */
export function ForcedUpdateScreen({ description, link }: ForcedUpdateScreenProps) {
  return (
    <View {...mainProps} style={styles.page} testID="forced-update">
      <Image source={require('../../assets/velkora_logo.png')} style={styles.logo} accessibilityLabel={texts.appName} />
      <View style={styles.description}>
        {/* The update's button stays whatever becomes of the description: without the HTML
            renderer's code (a dropped chunk on the web) its words stand in, plain, meanwhile. */}
        <ScreenBoundary notLoadedView={<Text style={styles.plainDescription} testID="forced-update-plain">
              {plainText(description)}
            </Text>}>
          <HtmlText html={description} allowAppStore />
        </ScreenBoundary>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.forcedUpdate.button}
        // Spaces around the link (a copy-paste in the service's editor) would hold the user here.
        onPress={() => void openAddress(link.trim(), { allowAppStore: true })}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonLabel}>{texts.forcedUpdate.button}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  logo: { width: 120, height: 120, marginBottom: 24 },
  description: { alignSelf: 'stretch', alignItems: 'center', marginBottom: 24 },
  plainDescription: { fontSize: 15, lineHeight: 26, textAlign: 'center', color: colors.textColor },
  button: {
    backgroundColor: colors.red,
    borderRadius: 24,
    paddingHorizontal: 40,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: '#ffffff', fontSize: 16 },
});
