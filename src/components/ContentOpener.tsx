import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { type ContentItem, type ContentNavigation, itemLabel, openContent } from './contentItems';

export interface ContentOpenerProps {
  item: ContentItem;
  navigation: ContentNavigation;
  /** The accessible name of an item without a title. */
  fallbackLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A content item's press: named by its title, it opens the detail screen on the item. */
export function ContentOpener({ item, navigation, fallbackLabel, style, testID, children }: ContentOpenerProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={itemLabel(item, fallbackLabel)}
      onPress={() => openContent(navigation, item)}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
