import { forwardRef, useContext, useRef } from 'react';
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, TextInput as NativeTextInput, type TextInputProps } from 'react-native';

import { colors, fonts } from '../theme';

import { FocusedFieldContext } from './keyboardScroll';

/** The app's text input, in the regular family. Its hint, cursor and handles are the app's own
 * colours: left to the phone, a dark theme would draw them for a dark page. Its focus is told to
 * the screen's scroll area, which keeps it in view over the keyboard. */
export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(
  { style, onFocus, onBlur, ...props },
  ref,
) {
  const own = useRef<NativeTextInput | null>(null);
  const fields = useContext(FocusedFieldContext);
  return (
    <NativeTextInput
      ref={(input) => {
        own.current = input;
        if (typeof ref === 'function') ref(input);
        else if (ref) ref.current = input;
      }}
      onFocus={(event) => {
        fields?.focused(own.current);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        fields?.blurred();
        onBlur?.(event);
      }}
      placeholderTextColor={colors.gray}
      cursorColor={colors.red}
      selectionHandleColor={colors.red}
      {...props}
      style={[styles.base, style]}
    />
  );
});

const styles = StyleSheet.create({
  base: { fontFamily: fonts.regular, writingDirection: 'rtl' },
});
