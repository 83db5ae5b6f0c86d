// A strip as the phone draws it: one scroll area mirrored so that it starts at its right end, and
// each item mirrored back in its own view, with nothing between the two.
import { render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { HorizontalStrip, stripItem } from './HorizontalStrip';

const items = [{ key: 'a' }, { key: 'b' }, { key: 'c' }];
const mirrored = (style: StyleProp<ViewStyle>) => StyleSheet.flatten(style)?.transform;

test('the first item stands at the right end, upright, each item a child of the scroll area itself', () => {
  render(
    <HorizontalStrip
      items={items}
      keyOf={(item) => item.key}
      testID="strip"
      renderItem={(item, index) => <View testID={`item-${item.key}`} accessibilityLabel={String(index)} style={[{ width: 10 }, stripItem]} />}
    />,
  );
  const area = screen.UNSAFE_getByType(ScrollView);
  expect(mirrored(area.props.style)).toEqual([{ scaleX: -1 }]);
  const drawn = items.map((item) => screen.getByTestId(`item-${item.key}`));
  expect(drawn.map((item) => item.props.accessibilityLabel)).toEqual(['0', '1', '2']);
  for (const item of drawn) expect(mirrored(item.props.style)).toEqual([{ scaleX: -1 }]);
  // The content container holds the items directly: no wrapper view per item.
  const tree = screen.toJSON();
  const content = tree && !Array.isArray(tree) ? tree.children?.[0] : undefined;
  const children = content && typeof content !== 'string' ? (content.children ?? []) : [];
  expect(children.map((child: (typeof children)[number]) => (typeof child === 'string' ? child : child.props.testID))).toEqual([
    'item-a',
    'item-b',
    'item-c',
  ]);
});
