/*
 * Takes the one-time code for the number passed in the route and opens FirstScreen once the code
 * step succeeds. It also offers a new code and a way back to the number. The route's params are
 * the shared state: a resend writes its new key id there, and the render that follows hands it to
 * the code step. Submit and resend both pass the code step's idle check, so neither starts while a
 * code is being checked.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useForm } from 'react-hook-form';
import { Image, Platform, Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { FormTextField } from '../components/FormTextField';
import { LoadingIndicator } from '../components/LoadingIndicator';
import { ScreenContainer } from '../components/ScreenContainer';
import { Text } from '../components/Text';
import type { RootStackParamList, StackNavigation } from '../routes';
import { asText } from '../services/records';
import { codeRule } from '../signIn/signInSteps';
import { useCodeResend } from '../signIn/useCodeResend';
import { useCodeStep } from '../signIn/useCodeStep';
import { texts } from '../texts';
import { codeRuleColor, colors, fonts } from '../theme';

const wordMark = require('../../assets/logoText.png');
const logo = require('../../assets/velkora_logo.png');

type Form = { code: string };

// The code from the text message: Android's SMS autofill, the browser's one-time-code hint.
const codeAutofill: Pick<TextInputProps, 'autoComplete' | 'textContentType'> = {
  autoComplete: Platform.OS === 'web' ? 'one-time-code' : 'sms-otp',
  textContentType: 'oneTimeCode',
};

/** The one-time code: verify, then login, then the tokens go to the secure store. */
export function OtpScreen() {
  const navigation = useNavigation<StackNavigation>();
  // The optional chaining below covers a screen opened without params; both values still go
  // through asText.
  const params = useRoute<RouteProp<RootStackParamList, 'OtpScreen'>>().params;
  // Built anew at each render, so a key id set by a resend reaches the code step at the next one.
  // Its identity changes every time and says nothing about a changed value.
  const route = { mobile: asText(params?.mobile), keyId: asText(params?.keyId) };
  // The rule first runs at submit and then at each change, so a message shown for a bad code goes
  // away as soon as the typed text passes.
  const { control, handleSubmit, formState } = useForm<Form>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { code: '' },
  });

  const code = useCodeStep(route, () => navigation.navigate('FirstScreen'));
  // The code goes as typed; the field keeps it for another try.
  const submitForm = handleSubmit(({ code: typed }) => code.submit(typed));
  // A press while the code is on its way does nothing.
  const submit = () => code.whenIdle(() => void submitForm());

  // setParams merges into the present params: the number and the wait stay, and only the key id is
  // replaced. The next submit then goes out with the key of the newest code.
  const resend = useCodeResend(route.mobile, params?.resendAfterSeconds, (keyId) => navigation.setParams({ keyId }));
  // A new code is not asked for while a code is being checked.
  const pressResend = () => code.whenIdle(resend.press);

  // Back to the number step, whose field still holds the number.
  const changeNumber = () => {
    // With no screen below, as when this one is the first in the stack, there is nothing to go
    // back to. Replacing then puts the number step in this screen's place instead of leaving the
    // code screen beneath it.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('LoginScreen');
  };

  // A string returned by codeRule becomes this message; while the code is valid there is no error
  // entry and the line is left out.
  const message = formState.errors.code?.message;
  // One indicator serves both the check and the resend. For the resend button, shut drives the
  // disabled state, the state told to screen readers and the colour together, so the three cannot
  // disagree.
  return (
    <ScreenContainer>
      {code.shown.indicatorShown || resend.sending ? <LoadingIndicator /> : null}
      <View style={styles.column}>
        <Image source={logo} style={styles.logo} accessibilityRole="image" accessibilityLabel={texts.signIn.logoLabel} />
        <Image source={wordMark} accessibilityRole="image" accessibilityLabel={texts.appName} />
        <Text style={styles.prompt}>{texts.otp.prompt}</Text>
        <Text style={styles.mobile}>{route.mobile}</Text>
      </View>
      <FormTextField
        control={control}
        name="code"
        rules={{ validate: codeRule }}
        label={texts.otp.codeLabel}
        testID="code-field"
        onSubmit={submit}
        autofill={codeAutofill}
      />
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <Pressable onPress={submit} style={styles.button} accessibilityRole="button" accessibilityLabel={texts.otp.button}>
        <Text style={styles.buttonText}>{texts.otp.button}</Text>
      </Pressable>
      <View style={styles.otherSteps}>
        <Pressable
          onPress={pressResend}
          disabled={resend.shut}
          style={styles.otherStep}
          accessibilityRole="button"
          accessibilityLabel={resend.text}
          accessibilityState={{ disabled: resend.shut }}
        >
          <Text style={[styles.otherStepText, resend.shut && styles.waiting]}>{resend.text}</Text>
        </Pressable>
        <Pressable
          onPress={changeNumber}
          style={styles.otherStep}
          accessibilityRole="button"
          accessibilityLabel={texts.otp.changeNumber}
        >
          <Text style={styles.otherStepText}>{texts.otp.changeNumber}</Text>
        </Pressable>
      </View>
    </ScreenContainer>
  );
}

/**
 * waiting comes after otherStepText in the style array, so its colour wins over the red while the
 * resend is shut. The gap also separates the two buttons when a narrow screen wraps them onto two
 * lines.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 40, marginBottom: 16 },
  logo: { width: 120, height: 120, marginBottom: 12 },
  prompt: { color: colors.textColor, fontSize: 16, marginTop: 32 },
  mobile: { fontFamily: fonts.semiBold, fontSize: 18, color: colors.textColor, marginTop: 8 },
  message: { color: codeRuleColor, marginTop: 8, textAlign: 'center' },
  button: {
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: colors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  buttonText: { color: 'white', fontSize: 17 },
  // Right to left: the first of the two stands at the right end.
  otherSteps: { flexDirection: 'row-reverse', justifyContent: 'space-between', flexWrap: 'wrap', marginTop: 16, gap: 8 },
  otherStep: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  otherStepText: { color: colors.red, fontSize: 15 },
  waiting: { color: colors.textColor },
});
