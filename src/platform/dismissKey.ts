import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

import { useHardwareBack } from './hardwareBack';

/**
 * While a sheet is open, the system back action closes it (instead of leaving the screen), and
 * TalkBack's focus moves onto the given control inside it.
 */
export function useDismissKey(open: boolean, onDismiss: () => void, firstControl: RefObject<View | null>): void {
  useHardwareBack(open, onDismiss);
  useEffect(() => {
    if (!open) return;
    const node = firstControl.current ? findNodeHandle(firstControl.current) : null;
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  }, [open, firstControl]);
}
