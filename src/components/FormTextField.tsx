import {
  Controller,
  type Control,
  type FieldPath,
  type FieldValues,
  type RegisterOptions,
} from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';

import { TextInput } from './TextInput';

interface FormTextFieldProps<Form extends FieldValues> {
  control: Control<Form>;
  name: FieldPath<Form>;
  rules: RegisterOptions<Form, FieldPath<Form>>;
  /** Persian label read out by assistive technology. */
  label: string;
  testID: string;
}

/** The sign-in screens' single-line field: full width, text centred, the ordinary keyboard. */
export function FormTextField<Form extends FieldValues>({
  control,
  name,
  rules,
  label,
  testID,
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
          style={styles.field}
          textAlign="center"
          keyboardType="default"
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
    height: 48,
    backgroundColor: 'white',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#dddddd',
    paddingHorizontal: 12,
    fontSize: 18,
    color: colors.textColor,
  },
});
