import { type RefCallback, useCallback, useEffect, useRef } from 'react';
import type { View, ViewProps } from 'react-native';

type Frame = ViewProps & { ref: RefCallback<View> };

/**
 * The browser keeps a covered screen in the page (a tab left, a screen under the stack's top):
 * while another screen is shown it is `inert`, out of the Tab order and the accessibility tree,
 * so a Tab walk never reaches a control under the screen shown. React Native Web forwards no such
 * attribute, so it is set on the element itself.
 */
export function useCoveredScreen(covered: boolean): Frame {
  const element = useRef<HTMLElement | null>(null);
  // The ref is set before effects run, so the first one finds the element.
  useEffect(() => {
    element.current?.toggleAttribute('inert', covered);
  }, [covered]);
  const ref = useCallback((node: View | null) => {
    element.current = node as unknown as HTMLElement | null;
  }, []);
  return { ref };
}
