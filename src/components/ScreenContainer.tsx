import { useScrollToTop } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { scrollAreaProps } from '../platform/landmarks';
import { colors, pageBackground } from '../theme';

import { useRefreshScreen } from './focusChanges';
import { useKeptScroll } from './keptPlace';
import { FocusedFieldContext } from './keyboardScroll';
import { useBottomClearance } from './useBottomClearance';
import { useFieldOverKeyboard } from './useFieldOverKeyboard';


// A pull whose requests never show as loading (nothing was sent) lets the indicator go after this.
const NOTHING_STARTED_MS = 2000;

type PullPhase = 'idle' | 'waiting' | 'loading';

/** The pull to refresh of a screen: runs its focus-change requests again and shows the platform's
 * indicator until the screen's loading flags have been raised and have dropped again. */
function usePullToRefresh(loading: boolean, run: (() => void) | undefined) {
  const refreshScreen = useRefreshScreen();
  const refresh = run ?? refreshScreen;
  const [phase, setPhase] = useState<PullPhase>('idle');
  // Followed while drawing, so the indicator goes in the same frame as the loading flags.
  if (phase === 'waiting' && loading) setPhase('loading');
  if (phase === 'loading' && !loading) setPhase('idle');
  useEffect(() => {
    if (phase !== 'waiting') return;
    const timer = setTimeout(() => setPhase('idle'), NOTHING_STARTED_MS);
    return () => clearTimeout(timer);
  }, [phase]);
  const onRefresh = useCallback(() => {
    setPhase('waiting');
    refresh();
  }, [refresh]);
  return { refreshing: phase !== 'idle', onRefresh };
}

export interface ScreenContainerProps {
  children?: ReactNode;
  textOnly?: boolean;
  /** Given by a screen that refreshes on a pull (Android): whether its requests are running. */
  refreshLoading?: boolean;
  /** What a pull sends, when not every focus-change request of the screen. */
  onPullRefresh?: () => void;
}

/** Frames a screen: safe area on the page background, the status bar, one vertical scroll area.
 * The area's content ends clear of what the system draws over the screen's bottom (the
 * navigation bar, the open keyboard), and a focused field is kept in view over the keyboard with
 * what stands under it. On a tab, pressing the shown tab's button again scrolls it back to the top. A screen of text
 * alone (`textOnly`) has no control to reach its scroll area by, so the area itself takes the
 * keyboard focus. */
export function ScreenContainer({ children, textOnly = false, refreshLoading, onPullRefresh }: ScreenContainerProps) {
  const scroll = useRef<ScrollView>(null);
  useScrollToTop(scroll);
  const kept = useKeptScroll(scroll);
  const { clearance, keyboardOpen } = useBottomClearance();
  const keyboard = useFieldOverKeyboard(scroll, clearance, keyboardOpen);
  // The web has no pull gesture of its own; it refreshes on a change of tab as before.
  const pullable = refreshLoading !== undefined && Platform.OS === 'android';
  const pull = usePullToRefresh(refreshLoading === true, onPullRefresh);
  return (
    <SafeAreaView style={styles.outer} edges={['top', 'left', 'right']}>
      {/* Dark icons over the light page, in the phone's dark theme too: the app has one look. */}
      <StatusBar style="dark" />
      {/* A tap on a button while the keyboard is open presses it, instead of only closing the keyboard. */}
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        {...(textOnly ? scrollAreaProps : {})}
        testID="screen-scroll"
        contentContainerStyle={{ paddingBottom: clearance }}
        {...kept}
        onScroll={(event) => {
          kept.onScroll(event);
          keyboard.handlers.onScroll(event);
        }}
        onContentSizeChange={(width, height) => {
          kept.onContentSizeChange(width, height);
          keyboard.handlers.onContentSizeChange(width, height);
        }}
        onLayout={(event) => {
          kept.onLayout(event);
          keyboard.handlers.onLayout(event);
        }}
        refreshControl={
          pullable ? <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} colors={[colors.red]} /> : undefined
        }
      >
        <FocusedFieldContext value={keyboard.fields}>{children}</FocusedFieldContext>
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
