import {
  Controller,
  type Control,
  type FieldPath,
  type FieldValues,
  type RegisterOptions,
} from 'react-hook-form';
import { StyleSheet, type TextInputProps } from 'react-native';

import { colors } from '../theme';

import { TextInput } from './TextInput';

interface FormTextFieldProps<Form extends FieldValues> {
  control: Control<Form>;
  name: FieldPath<Form>;
  rules: RegisterOptions<Form, FieldPath<Form>>;
  /** Persian label read out by assistive technology. */
  label: string;
  testID: string;
  /** The keyboard's Enter / Done key: the same submission as the form's button. */
  onSubmit: () => void;
  /** What the phone (or browser) may fill the field with. */
  autofill: Pick<TextInputProps, 'autoComplete' | 'textContentType'>;
}

/** The sign-in screens' single-line field: full width, text centred, the ordinary keyboard. */
export function FormTextField<Form extends FieldValues>({
  control,
  name,
  rules,
  label,
  testID,
  onSubmit,
  autofill,
}: FormTextFieldProps<Form>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field }) => (
        <TextInput
          ref={field.ref}
          value={field.value}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          onSubmitEditing={onSubmit}
          returnKeyType="done"
          // The alignment goes in the style: the web build ignores the textAlign prop.
          style={styles.field}
          keyboardType="default"
          autoComplete={autofill.autoComplete}
          textContentType={autofill.textContentType}
          accessibilityLabel={label}
          testID={testID}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    // The least height: with the phone's large text the field grows rather than clip the digits.
    minHeight: 48,
    backgroundColor: 'white',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#dddddd',
    paddingHorizontal: 12,
    fontSize: 18,
    color: colors.textColor,
    textAlign: 'center',
  },
});
