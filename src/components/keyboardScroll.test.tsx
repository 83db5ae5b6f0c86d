// The keyboard over a sign-in step on a 640-high phone: the focused field, its button and the
// text under it are scrolled into what the keyboard leaves in view.
import { fireEvent, screen } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports -- the drawn native views, read as the phone gets them
import { ScrollView, TextInput as NativeTextInput, View } from 'react-native';

import { asTabScreen, keyboardGoes, keyboardShows, renderWithApp } from '../../test/test-utils';

import { ScreenContainer } from './ScreenContainer';
import { TextInput } from './TextInput';
import { FIELD_MARGIN, keyboardScrollTarget } from './keyboardScroll';

describe('keyboardScrollTarget', () => {
  // A page 600 high in an area of 616 (640 less the status bar), the field at 330.
  const page = { fieldTop: 330, contentEnd: 600, areaHeight: 616 };
  test.each([
    ['a short page: all is in view over the keyboard', { ...page, fieldTop: 120, contentEnd: 280, covered: 328, scrolled: 0 }, undefined],
    ['the keyboard covers the button under the field: up until the page ends above the keyboard', { ...page, covered: 48 + 280, scrolled: 0 }, 600 - (616 - 328)],
    ['already scrolled there', { ...page, covered: 328, scrolled: 312 }, undefined],
    ['a long page: the field goes to the top, never past it', { ...page, contentEnd: 2000, covered: 328, scrolled: 0 }, 330 - FIELD_MARGIN],
    ['scrolled past the field: back down to it', { ...page, contentEnd: 2000, covered: 328, scrolled: 900 }, 330 - FIELD_MARGIN],
    ['a field at the top stays where it is', { ...page, fieldTop: 8, contentEnd: 2000, covered: 328, scrolled: 0 }, undefined],
  ])('%s', (_case, place, target) => {
    expect(keyboardScrollTarget(place)).toBe(target);
  });
});

describe('a screen whose field has the keyboard', () => {
  afterEach(() => jest.restoreAllMocks());

  function drawPage() {
    // The stand-in's own mock, shared by every area: its calls start afresh with each page.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    scrollTo.mockClear();
    jest.spyOn(ScrollView.prototype as unknown as { getInnerViewRef(): unknown }, 'getInnerViewRef').mockReturnValue({});
    jest.spyOn(NativeTextInput.prototype, 'measureLayout').mockImplementation((_content, done) => done(0, 330, 372, 48));
    renderWithApp(
      asTabScreen(() => (
        <ScreenContainer>
          <View style={{ height: 330 }} />
          <TextInput testID="field" />
          <View testID="button" style={{ height: 120 }} />
        </ScreenContainer>
      )),
    );
    const area = screen.getByTestId('screen-scroll');
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 372, height: 616 } } });
    fireEvent(area, 'contentSizeChange', 372, 600 + 48);
    // The page's kept place moves it too (unanimated); the keyboard's moves are animated.
    const keyboardScrolls = () => scrollTo.mock.calls.map(([to]) => to).filter((to) => typeof to === 'object' && to?.animated === true);
    return { keyboardScrolls, area };
  }

  test('scrolls the field and what follows it above the keyboard when it opens, and not before', () => {
    const { keyboardScrolls, area } = drawPage();
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(keyboardScrolls()).toEqual([]);
    keyboardShows(280);
    // The content grows by the keyboard's room, which the page now leaves at its end.
    fireEvent(area, 'contentSizeChange', 372, 600 + 48 + 280);
    expect(keyboardScrolls().at(-1)).toEqual({ y: 600 - (616 - 328), animated: true });
  });

  test('an unfocused page is left where it is', () => {
    const { keyboardScrolls, area } = drawPage();
    keyboardShows(280);
    fireEvent(area, 'contentSizeChange', 372, 600 + 48 + 280);
    expect(keyboardScrolls()).toEqual([]);
  });

  test('a text shown under the field while the keyboard is open is brought into view too', () => {
    const { keyboardScrolls, area } = drawPage();
    fireEvent(screen.getByTestId('field'), 'focus');
    keyboardShows(280);
    fireEvent(area, 'contentSizeChange', 372, 580 + 48 + 280);
    fireEvent(area, 'scroll', { nativeEvent: { contentOffset: { x: 0, y: 580 - (616 - 328) } } });
    const before = keyboardScrolls().length;
    // An error text of 20 under the field.
    fireEvent(area, 'contentSizeChange', 372, 600 + 48 + 280);
    expect(keyboardScrolls().at(-1)).toEqual({ y: 600 - (616 - 328), animated: true });
    expect(keyboardScrolls()).toHaveLength(before + 1);
    keyboardGoes();
    fireEvent(area, 'contentSizeChange', 372, 600 + 48);
    expect(keyboardScrolls()).toHaveLength(before + 1);
  });
});
