// The slides take their width from the window as it is now: a large screen turned (Android 16
// ignores the portrait lock from 600 wide), a foldable opened or a split screen moves them.
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithApp } from '../../test/test-utils';

import { Slideshow } from './Slideshow';

const phone = Dimensions.get('window');
const windowOf = (width: number, height: number) => ({ ...phone, width, height });

afterEach(() => act(() => Dimensions.set({ window: phone, screen: phone })));

test.each([
  ['a phone upright', 412, 915],
  ['a foldable opened', 884, 1104],
  ['a tablet turned', 1280, 800],
])('a slide is 80 %% of the window\'s width: %s', (_case, width, height) => {
  renderWithApp(<Slideshow slides={[{ key: 's1', pictureUri: undefined }]} />);
  act(() => Dimensions.set({ window: windowOf(width, height), screen: windowOf(width, height) }));
  expect(StyleSheet.flatten(screen.getByTestId('slide-placeholder').props.style).width).toBeCloseTo(width * 0.8);
});
