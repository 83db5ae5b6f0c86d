import type { ViewProps } from 'react-native';

// Android keeps a covered screen of the tab bar or the stack drawn in the view tree; TalkBack
// would still reach it, so it is hidden from TalkBack while another screen is shown.

/** What a screen's frame takes while another screen covers it. */
export function useCoveredScreen(covered: boolean): ViewProps {
  return { importantForAccessibility: covered ? 'no-hide-descendants' : 'auto' };
}
