/*
 * Lays a caller's style over a right-to-left base and passes the ref on to the native input.
 */
import { forwardRef } from 'react';
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, TextInput as NativeTextInput, type TextInputProps } from 'react-native';

import { fonts } from '../theme';

/** The app's text input, in the regular family. */
export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(
  { style, ...props },
  ref,
) {
  // Later entries win, so the caller can override the base.
  return <NativeTextInput ref={ref} {...props} style={[styles.base, style]} />;
});

const styles = StyleSheet.create({
  base: { fontFamily: fonts.regular, writingDirection: 'rtl' },
});
