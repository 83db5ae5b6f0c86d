/*
 * Draws controls that open a screen with a recording navigation and presses each twice, expecting
 * one call. Each table row supplies a draw function and the accessible name by which the shared
 * test finds its button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/test-utils';
import type { StackNavigation } from '../routes';
import { setCategoriesList } from '../state/actions';
import { createAppStore } from '../state/store';
import { contentItem } from '../state/views/contentItems';

import { CategoriesStrip } from './CategoriesStrip';
import { ContentOpener } from './ContentOpener';
import { Text } from './Text';

const navigation = () => ({ navigate: jest.fn(), dispatch: jest.fn() });

// Each control that opens a screen, drawn with a navigation that records what it is asked.
const controls: [string, (nav: ReturnType<typeof navigation>) => void, string][] = [
  [
    'a content row',
    (nav) => {
      const item = contentItem({ entityId: 'c1', name: 'مقاله یک' }, 0);
      render(
        <ContentOpener item={item} navigation={nav as unknown as StackNavigation} list="mostVisited">
          <Text>مقاله یک</Text>
        </ContentOpener>,
      );
    },
    'مقاله یک',
  ],
  [
    'a category',
    (nav) => {
      // The list is dispatched by hand below, because the button exists only once the categories
      // are in the store.
      const store = createAppStore({ workers: false });
      renderWithApp(<CategoriesStrip navigation={nav as unknown as StackNavigation} />, { store });
      // The answer to the request the strip sent as it showed.
      act(() => {
        store.dispatch(setCategoriesList([{ id: 1, name: 'ناخن' }]));
      });
    },
    'ناخن',
  ],
];

describe.each(controls)('%s', (_control, draw, label) => {
  it('opens one screen for a double tap', () => {
    const nav = navigation();
    draw(nav);
    const control = screen.getByRole('button', { name: label });
    fireEvent.press(control);
    // The mocked navigate leaves the control mounted, so the second press really reaches it, as a
    // fast double tap does before the new screen covers the old one.
    fireEvent.press(control);
    expect(nav.navigate).toHaveBeenCalledTimes(1);
  });
});
