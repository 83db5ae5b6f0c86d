import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, BackHandler, findNodeHandle, type View } from 'react-native';

/**
 * While a sheet is open, the system back action closes it (instead of leaving the screen), and
 * TalkBack's focus moves onto the given control inside it.
 */
export function useDismissKey(open: boolean, onDismiss: () => void, firstControl: RefObject<View | null>): void {
  // The latest handler, so a new one at each redraw does not move the focus again.
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    if (!open) return;
    const node = firstControl.current ? findNodeHandle(firstControl.current) : null;
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss.current();
      return true;
    });
    return () => subscription.remove();
  }, [open, firstControl]);
}
