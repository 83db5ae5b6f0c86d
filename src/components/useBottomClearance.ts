import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useKeyboardHeight } from '../platform/keyboard';

/**
 * How far up from the bottom of a screen the system draws over it: the navigation bar (gesture
 * line or three buttons), and the keyboard above it while it is open; on a tab, less the tab bar,
 * which already stands over that bar (and lies under the keyboard). A screen leaves this much
 * room at the end of its content, so its last lines and controls can be brought into view.
 */
export function useBottomClearance(): { clearance: number; keyboardOpen: boolean } {
  // Outside a provider (a piece drawn alone) nothing is known of the bars: none is assumed.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const keyboard = useKeyboardHeight();
  const tabBar = useContext(BottomTabBarHeightContext) ?? 0;
  return { clearance: Math.max(0, bottomInset + keyboard - tabBar), keyboardOpen: keyboard > 0 };
}
