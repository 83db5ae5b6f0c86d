import { useScrollToTop } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { scrollAreaProps } from '../platform/landmarks';
import { pageBackground } from '../theme';

/** Frames a screen: safe area on the page background, the status bar, one vertical scroll area.
 * On a tab, pressing the shown tab's button again scrolls it back to the top. A screen of text
 * alone (`textOnly`) has no control to reach its scroll area by, so the area itself takes the
 * keyboard focus. */
export function ScreenContainer({ children, textOnly = false }: { children?: ReactNode; textOnly?: boolean }) {
  const scroll = useRef<ScrollView>(null);
  useScrollToTop(scroll);
  return (
    <SafeAreaView style={styles.outer} edges={['top', 'left', 'right']}>
      <StatusBar />
      {/* A tap on a button while the keyboard is open presses it, instead of only closing the keyboard. */}
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        {...(textOnly ? scrollAreaProps : {})}
        testID="screen-scroll"
      >
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  outer: {
    flex: 1,
    backgroundColor: pageBackground,
    paddingHorizontal: 20,
    paddingTop: 20,
  },
});
