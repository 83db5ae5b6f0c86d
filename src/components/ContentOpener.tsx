import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { shownTextName } from '../platform/shownTextName';
import { type ContentItem, type ContentNavigation, itemLabel, openContent } from '../state/views/contentItems';
import { type ContentListName, contentLists } from '../state/views/contentLists';

import { useSinglePress } from './singlePress';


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
  const { fallbackLabel, testID, shown } = contentLists[list];
  const open = useSinglePress(() => openContent(navigation, item));
  const name = shown
    ? shownTextName(itemLabel(item, fallbackLabel, ...shown(item)))
    : { accessibilityLabel: itemLabel(item, fallbackLabel) };
  return (
    <Pressable
      accessibilityRole="button"
      {...name}
      onPress={open}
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
