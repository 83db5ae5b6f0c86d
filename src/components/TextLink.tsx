import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Text } from './Text';

export interface TextLinkProps {
  label: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/** A link inside a line of text: a link with its Persian name for TalkBack. */
export function TextLink({ label, onPress, style, children }: TextLinkProps) {
  return (
    <Text style={style} onPress={onPress} accessibilityRole="link" accessibilityLabel={label}>
      {children}
    </Text>
  );
}
