import type { ReactNode } from 'react';
import type { GestureResponderEvent } from 'react-native';

// On the phone a tab is pressed by a tap or TalkBack's double tap: no addresses and no landmark
// (the web's tabs are links in a navigation landmark, tabLinks.web.tsx).

export interface TabRoute {
  name: string;
  params?: object;
}

/** What a tab's pressable takes besides its look, given its route and its in-app press. */
export type TabLinks = (route: TabRoute, press: () => void) => { onPress: (event: GestureResponderEvent) => void };

export function useTabLinks(): TabLinks {
  return (_route, press) => ({ onPress: press });
}

/** Around the bar: nothing on the phone. */
export function TabBarLandmark({ children }: { children: ReactNode }) {
  return children;
}
