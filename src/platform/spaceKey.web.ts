import type { KeyboardEvent } from 'react';

/**
 * Props that let Space press a tab or a radio, as it presses a button: react-native-web gives
 * Space to buttons only (Enter works everywhere). A key held down presses once, and the page under
 * the control does not scroll.
 */
export function spacePresses(press: () => void): { onKeyDown: (event: KeyboardEvent) => void } {
  return {
    onKeyDown: (event) => {
      if ((event.key !== ' ' && event.key !== 'Spacebar') || event.repeat) return;
      event.preventDefault();
      press();
    },
  };
}
