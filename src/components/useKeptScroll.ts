import { NavigationContext } from '@react-navigation/native';
import { type RefObject, useCallback, useContext, useLayoutEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { holdPlace, listenForBack, noteScroll, pagePlaceOf, placeToRestore } from '../state/views/pagePlace';

/**
 * The props of a screen's one vertical scroll area that keep the user's place through its lists'
 * requests (see `state/views/pagePlace.ts`): it notes where the user scrolls to while the screen
 * shows, and goes back there once the lists are back with the same items.
 */
export function useKeptScroll(scroll: RefObject<ScrollView | null>) {
  const navigation = useContext(NavigationContext);
  const place = pagePlaceOf(navigation ?? undefined);
  const sizes = useRef({ content: 0, window: 0 });

  const restore = useCallback(
    (settled: boolean) => {
      // Only where it is drawn: an area out of view has no size and keeps no offset.
      if (!place || sizes.current.window === 0 || navigation?.isFocused() === false) return;
      const y = placeToRestore(place, sizes.current.content - sizes.current.window, settled);
      if (y !== undefined) scroll.current?.scrollTo({ y, animated: false });
    },
    [place, navigation, scroll],
  );

  useLayoutEffect(() => {
    if (!place) return undefined;
    // Built anew (after a loading view), the area starts at the top.
    holdPlace(place);
    const offBack = listenForBack(place, () => restore(false));
    const offBlur = navigation?.addListener('blur', () => holdPlace(place));
    const offFocus = navigation?.addListener('focus', () => restore(false));
    return () => {
      offBack();
      offBlur?.();
      offFocus?.();
    };
  }, [place, navigation, restore]);

  return useMemo(
    () => ({
      scrollEventThrottle: 16,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (place && navigation?.isFocused() !== false) noteScroll(place, event.nativeEvent.contentOffset.y);
      },
      onContentSizeChange: (_width: number, height: number) => {
        sizes.current.content = height;
        restore(true);
      },
      onLayout: (event: LayoutChangeEvent) => {
        sizes.current.window = event.nativeEvent.layout.height;
        restore(false);
      },
    }),
    [place, navigation, restore],
  );
}
