import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const focusable = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

/** Tab at either end of the open dialog goes round to its other end, never to the page behind. */
function keepFocusInside(event: KeyboardEvent, control: HTMLElement | null) {
  const dialog = control?.closest('[role="dialog"]');
  if (!dialog) return;
  const stops = Array.from(dialog.querySelectorAll<HTMLElement>(focusable)).filter((stop) => stop.getClientRects().length > 0);
  if (stops.length === 0) return;
  const [first, last] = [stops[0], stops[stops.length - 1]];
  const active = document.activeElement;
  const outside = !dialog.contains(active);
  if (event.shiftKey && (active === first || outside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || outside)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * While a sheet is open, Escape closes it and Tab stays inside it; the keyboard focus moves onto
 * the given control inside it, and goes back to where it was (the control that opened the sheet)
 * when it closes.
 */
export function useDismissKey(open: boolean, onDismiss: () => void, firstControl: RefObject<View | null>): void {
  // The latest handler, so a new one at each redraw does not move the focus again.
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    if (!open) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The sheet is drawn through the portal a moment after it opens: wait a few frames for it.
    let frames = 0;
    let frame = 0;
    const focusInside = () => {
      const control = firstControl.current as unknown as HTMLElement | null;
      // The sheet is still rising from below the edge: a focus that scrolled it into view would
      // move the page up behind it, and the sheet with it, for good.
      if (control) control.focus({ preventScroll: true });
      else if (frames++ < 10) frame = requestAnimationFrame(focusInside);
    };
    focusInside();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Tab') keepFocusInside(event, firstControl.current as unknown as HTMLElement | null);
      if (event.key !== 'Escape') return;
      event.preventDefault();
      dismiss.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey);
      if (opener?.isConnected) opener.focus();
    };
  }, [open, firstControl]);
}
