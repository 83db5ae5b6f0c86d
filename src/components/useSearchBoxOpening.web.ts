import type { ComponentRef } from 'react';
import type { NativeSyntheticEvent, TextInputKeyPressEventData, TextInputProps } from 'react-native';

import type { TextInput } from './TextInput';

/**
 * In the browser the keyboard's Tab focuses the box too, and a change of screen on focus alone
 * would catch every Tab walk through Home: a press opens the search (a click or tap, Enter or
 * Space), and the box, which only leads there, takes no typing.
 */
export function useSearchBoxOpening(open: () => void): TextInputProps & { ref?: React.Ref<ComponentRef<typeof TextInput>> } {
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key } = event.nativeEvent;
    if (key !== 'Enter' && key !== ' ') return;
    event.preventDefault();
    open();
  };
  // react-native-web hands a click on to the input element.
  return { readOnly: true, onKeyPress, ...({ onClick: open } as TextInputProps) };
}
