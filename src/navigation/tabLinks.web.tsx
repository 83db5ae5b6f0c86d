import { useLinkBuilder } from '@react-navigation/native';
import type { MouseEvent, ReactNode } from 'react';
import { View } from 'react-native';

import { navigationProps } from '../platform/landmarks';
import { spacePresses } from '../platform/spaceKey';

import type { TabLinks } from './tabLinks';

/** A click the browser takes itself: a new tab or window, a download, a button other than the left. */
function opensElsewhere(click: MouseEvent) {
  return click.metaKey || click.altKey || click.ctrlKey || click.shiftKey || (click.button != null && click.button !== 0);
}

/**
 * Each tab is a link to its tab's address, to open in a new tab or copy. A plain click shows the
 * tab in place, as a press does on the phone; Space presses it too, as it does a button.
 */
export function useTabLinks(): TabLinks {
  const { buildHref } = useLinkBuilder();
  return (route, press) => ({
    href: buildHref(route.name, route.params),
    onPress: (event) => {
      // react-native-web hands the press over as the DOM's click.
      const click = event as unknown as MouseEvent;
      if (opensElsewhere(click)) return;
      click.preventDefault();
      press();
    },
    ...spacePresses(press),
  });
}

/** The bar is the page's navigation landmark. */
export function TabBarLandmark({ children }: { children: ReactNode }) {
  return <View {...navigationProps}>{children}</View>;
}
