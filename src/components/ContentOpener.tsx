import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { type ContentItem, type ContentNavigation, itemLabel, openContent } from './contentItems';
import { type ContentListName, contentLists } from './useContentList';

/** What each list hands to the piece that draws one of its items. */
export interface ContentItemProps {
  item: ContentItem;
  navigation: ContentNavigation;
}

export interface ContentOpenerProps extends ContentItemProps {
  /** The list the item stands in: its plain word for an untitled item, its test id. */
  list: ContentListName;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A content item's press: named by its title, it opens the detail screen on the item. */
export function ContentOpener({ item, navigation, list, style, children }: ContentOpenerProps) {
  const { fallbackLabel, testID } = contentLists[list];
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

/** The source of an item's picture: none draws the empty frame. */
export function pictureSource(item: ContentItem): { uri: string } | undefined {
  return item.picture ? { uri: item.picture } : undefined;
}
