import { Portal } from '@gorhom/portal';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useDismissKey } from '../platform/dismissKey';
import { holdSheetOpen } from '../platform/sheetUnderlay';
import { texts } from '../texts';
import { colors } from '../theme';

import { Text } from './Text';
import { useBottomClearance } from './useBottomClearance';

/** The sheet's one snap point. */
export const sheetHeight = 400;
const slideMs = 220;
const SHEET_PADDING = 16;

/**
 * A sheet rising from the bottom over every screen (drawn in the portal host), with a backdrop
 * and a header row: the title and, at the right end, the red close mark.
 */
export function BottomSheet({
  open,
  title,
  onClose,
  children,
}: {
  open: boolean;
  title: string;
  onClose: () => void;
  children?: ReactNode;
}) {
  const [offset] = useState(() => new Animated.Value(sheetHeight));
  const closeMark = useRef<View>(null);
  useDismissKey(open, onClose, closeMark);
  useEffect(() => (open ? holdSheetOpen() : undefined), [open]);
  // The sheet stands on the screen's bottom edge: its last rows rise above the navigation bar.
  const { clearance } = useBottomClearance();

  // Rises on opening; closing takes it away at once.
  useEffect(() => {
    if (!open) return;
    offset.setValue(sheetHeight);
    const animation = Animated.timing(offset, { toValue: 0, duration: slideMs, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [open, offset]);

  if (!open) return null;
  return (
    <Portal>
      <View style={StyleSheet.absoluteFill} testID="bottom-sheet">
        {/* A tap outside closes the sheet. Keyboard and screen-reader users have the close mark,
            Escape and the back key, so the backdrop is no stop of theirs. */}
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          focusable={false}
          aria-hidden
          accessibilityRole="button"
          accessibilityLabel={texts.search.closeLabel}
          testID="bottom-sheet-backdrop"
        />
        <Animated.View
          role="dialog"
          aria-modal
          aria-label={title}
          style={[styles.sheet, { height: sheetHeight + clearance, paddingBottom: SHEET_PADDING + clearance, transform: [{ translateY: offset }] }]}
        >
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
            <Pressable
              ref={closeMark}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={texts.search.closeLabel}
              hitSlop={10}
              testID="bottom-sheet-close"
            >
              <Text style={styles.close}>{texts.search.close}</Text>
            </Pressable>
          </View>
          <ScrollView showsVerticalScrollIndicator={false}>{children}</ScrollView>
        </Animated.View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: SHEET_PADDING,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingVertical: 12,
  },
  title: { fontSize: 16, color: colors.red, marginRight: 12 },
  close: { fontSize: 24, color: colors.red },
});
