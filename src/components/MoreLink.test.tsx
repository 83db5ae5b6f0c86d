import { fireEvent, render, screen } from '@testing-library/react-native';

import { texts } from '../texts';

import { MoreLink } from './MoreLink';

test('the more link goes through the handle\'s navigate, the tab routing every other control uses', () => {
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  render(<MoreLink navigation={navigation as never} title={texts.blog.more} action="Blog" />);
  fireEvent.press(screen.getByRole('button', { name: texts.blog.more }));
  expect(navigation.navigate).toHaveBeenCalledWith('Blog');
  expect(navigation.dispatch).not.toHaveBeenCalled();
});
