import type { KeyboardEvent } from 'react';

import { Text } from './Text';
import type { TextLinkProps } from './TextLink';

/** A link inside a line of text; the browser's Enter on a link reaches it too (the library's
 * text answers clicks only). */
export function TextLink({ label, onPress, style, children }: TextLinkProps) {
  const keyboard = {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      onPress();
    },
  };
  return (
    <Text style={style} onPress={onPress} accessibilityRole="link" accessibilityLabel={label} {...keyboard}>
      {children}
    </Text>
  );
}
