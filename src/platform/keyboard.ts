import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * The height of the open keyboard above the system's navigation bar, 0 while it is closed. The
 * app draws edge to edge, so Android no longer shrinks the window for the keyboard: what it
 * covers is for the app to leave clear. Android tells only when the keyboard has shown or gone
 * (and again when its height changes); the browser tells nothing, and its window shrinks itself.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() => (Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0));
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const gone = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      gone.remove();
    };
  }, []);
  return height;
}
