// Android's largest font size (200 %) makes a 48-high field's digits taller than the field: every
// field takes 48 as its least height and grows with its text.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { asTabScreen, renderWithApp } from '../../test/test-utils';
import type { RootStackParamList } from '../routes';
import { LoginScreen } from '../screens/LoginScreen';
import { OtpScreen } from '../screens/OtpScreen';
import { ProviderSearchScreen } from '../screens/ProviderSearchScreen';
import { texts } from '../texts';

import { SearchHeader } from './SearchHeader';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Shown({ name, component }: { name: keyof RootStackParamList; component: ComponentType<never> }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={name} component={component as never} initialParams={{ mobile: '09121234567', keyId: 'K-9' } as never} />
    </Stack.Navigator>
  );
}

const fields: [string, () => ReactElement, string][] = [
  ['the number field', () => <Shown name="LoginScreen" component={LoginScreen} />, 'mobile-field'],
  ['the code field', () => <Shown name="OtpScreen" component={OtpScreen} />, 'code-field'],
  ['the search header box', () => asTabScreen(({ navigation }) => <SearchHeader navigation={navigation} />), 'home-search'],
  ['the salon search box', () => <Shown name="ProviderSearchScreen" component={ProviderSearchScreen} />, 'search-text'],
];

describe('with the phone\'s largest font size', () => {
  test.each([
    ['the number step', () => <Shown name="LoginScreen" component={LoginScreen} />, texts.signIn.button],
    ['the code step', () => <Shown name="OtpScreen" component={OtpScreen} />, texts.otp.button],
  ])('%s: its button grows with its label from 48', async (_name, draw, label) => {
    renderWithApp(draw());
    const style = StyleSheet.flatten((await screen.findByRole('button', { name: label })).props.style);
    expect([style.height, style.minHeight]).toEqual([undefined, 48]);
  });

  test.each(fields)('%s grows with its text from 48 rather than clip it', async (_name, draw, testID) => {
    renderWithApp(draw());
    const field = await screen.findByTestId(testID);
    const style = StyleSheet.flatten(field.props.style);
    expect(style.height).toBeUndefined();
    expect(style.minHeight).toBe(48);
    // Android's own largest setting is 200 %: the field follows it all the way.
    expect(field.props.allowFontScaling).not.toBe(false);
    expect(field.props.maxFontSizeMultiplier ?? 0).toBe(0);
  });
});
