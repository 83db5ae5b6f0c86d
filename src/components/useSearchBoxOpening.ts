import { type ComponentRef, useRef } from 'react';
import type { TextInputProps } from 'react-native';

import type { TextInput } from './TextInput';

/**
 * How Home's search box opens the salon search. On the phone a touch is what focuses the box, so
 * the focus opens it (and lets go, so coming back does not open it again).
 */
export function useSearchBoxOpening(open: () => void): TextInputProps & { ref?: React.Ref<ComponentRef<typeof TextInput>> } {
  const box = useRef<ComponentRef<typeof TextInput>>(null);
  return {
    ref: box,
    onFocus: () => {
      box.current?.blur();
      open();
    },
  };
}
