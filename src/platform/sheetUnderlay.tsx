import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

// How many sheets are open now; what lies under them is out of TalkBack's reach meanwhile.
let openSheets = 0;
const listeners = new Set<() => void>();

/** Counts an open sheet until the returned call; for the sheet's own effect. */
export function holdSheetOpen(): () => void {
  openSheets += 1;
  listeners.forEach((listener) => listener());
  return () => {
    openSheets -= 1;
    listeners.forEach((listener) => listener());
  };
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/**
 * The app beneath the sheets' layer. `aria-modal` means nothing to Android: while a sheet is open
 * this hides everything under it (the screen, its header, the tab bar) from TalkBack, so its
 * swipes stay in the sheet. The browser keeps its modal dialog (sheetUnderlay.web.tsx).
 */
export function SheetUnderlay({ children }: { children?: ReactNode }) {
  const covered = useSyncExternalStore(subscribe, () => openSheets > 0);
  return (
    <View style={styles.fill} importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'} testID="sheet-underlay">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
