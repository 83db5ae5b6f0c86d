import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

const alwaysFocused = () => true;
const noSubscription = () => () => {};

type Runner = { current: () => void };
// The runners of each screen (by its navigation handle), for a pull to refresh to run again.
const screenRunners = new WeakMap<object, Set<Runner>>();
const outsideNavigator = {};

function runnersOf(navigation: object | undefined): Set<Runner> {
  const key = navigation ?? outsideNavigator;
  let runners = screenRunners.get(key);
  if (!runners) {
    runners = new Set();
    screenRunners.set(key, runners);
  }
  return runners;
}

/**
 * Runs `run` when the holder is first shown and again at every change of its screen's focus,
 * gaining and losing alike. Outside a navigator (a bare render) the holder counts as focused.
 */
export function useFocusChanges(run: () => void): void {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return noSubscription();
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useSyncExternalStore(subscribe, navigation?.isFocused ?? alwaysFocused);
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  // In the commit that draws the screen rather than after it: the requests are on their way while
  // the browser lays out and paints the screen's first frame.
  useLayoutEffect(() => {
    latest.current();
  }, [focused]);
  useEffect(() => {
    const runners = runnersOf(navigation);
    runners.add(latest);
    return () => {
      runners.delete(latest);
    };
  }, [navigation]);
}

/** Runs every focus-change runner of the holder's screen once more: the same requests, through
 * the same actions, as a change of focus sends. */
export function useRefreshScreen(): () => void {
  const navigation = useContext(NavigationContext);
  return useCallback(() => {
    for (const runner of runnersOf(navigation)) runner.current();
  }, [navigation]);
}
