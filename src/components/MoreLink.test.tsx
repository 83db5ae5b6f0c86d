/*
 * Presses the link found by its accessible name and checks that navigate receives the stack screen
 * with the tab nested inside, while dispatch stays unused.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { texts } from '../texts';

import { MoreLink } from './MoreLink';

test('the more link shows its tab through the stack\'s handle, as "FirstScreen" with the tab inside', () => {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  render(<MoreLink navigation={navigation as never} title={texts.blog.more} tab="Blog" />);
  fireEvent.press(screen.getByRole('button', { name: texts.blog.more }));
  expect(navigation.navigate).toHaveBeenCalledWith('FirstScreen', { screen: 'Blog' });
  expect(navigation.dispatch).not.toHaveBeenCalled();
});
