// A phone in dark theme draws the app in its one light look: the status bar's icons stay dark
// over the light page, and the fields keep the app's hint and cursor colours.
import { screen } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports -- the drawn native views, read as the phone gets them
import { Appearance, StatusBar, TextInput as NativeTextInput, useColorScheme } from 'react-native';

import { asTabScreen, renderWithApp } from '../../test/test-utils';
import { colors } from '../theme';

import { ScreenContainer } from './ScreenContainer';
import { TextInput } from './TextInput';

afterEach(() => jest.restoreAllMocks());

test('in dark theme the page keeps dark status bar icons and the fields their own colours', async () => {
  // React Native's stand-in answers 'light' by default: the phone is set to dark here.
  jest.mocked(useColorScheme).mockReturnValue('dark');
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
  renderWithApp(
    asTabScreen(() => (
      <ScreenContainer>
        <TextInput testID="field" />
      </ScreenContainer>
    )),
  );
  await screen.findByTestId('field');
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
  const field = screen.UNSAFE_getByType(NativeTextInput).props;
  expect([field.placeholderTextColor, field.cursorColor, field.selectionHandleColor]).toEqual([colors.gray, colors.red, colors.red]);
});
