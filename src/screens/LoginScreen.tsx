/*
 * Collects a mobile number and hands it to the sign-in step, which leads on to the code screen
 * once a code was sent. The form library holds the field's text and its error, and useNumberStep
 * holds the state of the sending, so the component keeps no state of its own. The button and the
 * field's own submit share one path: first the idle check, then the field's rule, then the send.
 */
import { useNavigation } from '@react-navigation/native';
import { useForm } from 'react-hook-form';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { FormTextField } from '../components/FormTextField';
import { LoadingIndicator } from '../components/LoadingIndicator';
import { ScreenContainer } from '../components/ScreenContainer';
import { Text } from '../components/Text';
import { TextLink } from '../components/TextLink';
import type { StackNavigation } from '../routes';
import { useNumberStep } from '../signIn/useNumberStep';
import { texts } from '../texts';
import { colors } from '../theme';

const wordMark = require('../../assets/logoText.png');
const logo = require('../../assets/velkora_logo.png');

type Form = { mobile: string };

/**
 * The const assertion keeps both values as literal types; widened to string they would not fit a
 * prop typed as a union of allowed names.
 */
const numberAutofill = { autoComplete: 'tel', textContentType: 'telephoneNumber' } as const;

/** Sign-in with a mobile number: handshake, then authorize, then the code screen. */
export function LoginScreen() {
  const navigation = useNavigation<StackNavigation>();
  // Nothing is checked before the first submit. After it, each change checks again, so a press on
  // the empty field shows the required message and the first typed character clears it.
  const { control, handleSubmit, formState } = useForm<Form>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { mobile: '' },
  });

  const { shown, send, whenIdle } = useNumberStep({
    // The code screen opens on top of this one, which stays mounted below and keeps the typed
    // number for a return.
    onCodeSent: ({ mobile, keyId, resendAfterSeconds }) =>
      navigation.navigate('OtpScreen', { mobile, keyId, resendAfterSeconds }),
    // A refused send: the notice names the wait; the button stays, and the service refuses until it is over.
  });
  // send runs only when the field's rule has passed, so an empty number ends as a field error and
  // never reaches the sign-in step.
  const submitForm = handleSubmit(({ mobile }) => send(mobile));
  // A press while the number is on its way does nothing, not even check the field.
  const submit = () => whenIdle(() => void submitForm());

  // Reading errors during render is what subscribes the screen to them: formState is a proxy that
  // triggers renders only for the parts that were read.
  const message = formState.errors.mobile?.message;
  return (
    <ScreenContainer>
      <View style={styles.column}>
        <Image source={logo} style={styles.logo} accessibilityRole="image" accessibilityLabel={texts.signIn.logoLabel} />
        <Image source={wordMark} accessibilityRole="image" accessibilityLabel={texts.appName} />
        <Text style={styles.prompt}>{texts.signIn.prompt}</Text>
        {shown.indicatorShown ? <LoadingIndicator /> : null}
        <FormTextField
          control={control}
          name="mobile"
          rules={{ required: texts.signIn.mobileRequired }}
          label={texts.signIn.mobileLabel}
          testID="mobile-field"
          onSubmit={submit}
          autofill={numberAutofill}
        />
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <Pressable
          onPress={submit}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={texts.signIn.button}
        >
          <Text style={styles.buttonText}>{texts.signIn.button}</Text>
        </Pressable>
        <Text style={styles.terms}>
          {texts.signIn.termsBefore}
          <TextLink style={styles.link} onPress={() => navigation.navigate('PrivacyScreen')} label={texts.signIn.termsLabel}>
            {texts.signIn.termsLink}
          </TextLink>
          {texts.signIn.termsAfter}
        </Text>
      </View>
    </ScreenContainer>
  );
}

/**
 * The column centres its children at their own width, so the button and the message stretch
 * themselves to fill the line.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 40, paddingBottom: 24 },
  logo: { width: 120, height: 120, marginBottom: 12 },
  prompt: { color: colors.textColor, fontSize: 16, marginTop: 32, marginBottom: 16 },
  message: { color: colors.red, marginTop: 8, alignSelf: 'stretch', textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  buttonText: { color: 'white', fontSize: 17 },
  terms: { color: colors.textColor, marginTop: 20, textAlign: 'center', lineHeight: 30 },
  link: { fontSize: 20, color: colors.red },
});
