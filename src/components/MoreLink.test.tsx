/*
 * Checks the two destinations of MoreLink by pressing it with a mocked navigation object. Each
 * test expects one navigation method to be called and the other left alone.
 */
import { StackActions } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { texts } from '../texts';

import { MoreLink } from './MoreLink';

describe('the more link', () => {
  const pressed = (to: 'allArticles' | 'articlesTab') => {
    // Only the two methods MoreLink calls are mocked, which is why the object is cast when passed
    // as the prop.
    const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
    render(<MoreLink navigation={navigation as never} title={texts.blog.more} to={to} />);
    fireEvent.press(screen.getByRole('button', { name: texts.blog.more }));
    return navigation;
  };

  test('on the Articles tab it opens every article, the blog search screen', () => {
    const navigation = pressed('allArticles');
    expect(navigation.navigate).toHaveBeenCalledWith('BlogSearchScreen');
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  test('on the blog search screen it brings the Articles tab to the front instead of pushing the tabs again', () => {
    const navigation = pressed('articlesTab');
    // The expected action is built anew here; the matcher compares its contents, not its identity.
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.popTo('FirstScreen', { screen: 'Blog' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
