import { forwardRef } from 'react';
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

import { fonts } from '../theme';

/**
 * The app's text: the regular family unless the style names another, and right-to-left
 * writing direction. Layout direction stays left to right; screens order their rows themselves.
 */
export const Text = forwardRef<NativeText, TextProps>(function Text({ style, ...props }, ref) {
  return <NativeText ref={ref} {...props} style={[styles.base, style]} />;
});

const styles = StyleSheet.create({
  base: { fontFamily: fonts.regular, writingDirection: 'rtl' },
});
