import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback } from 'react';

import { MainContent } from '../components/MainContent';
import { ScreenBoundary } from '../components/ScreenBoundary';
import { endNotices } from '../platform/notice';

/**
 * What every screen stands in: the page's main content, a boundary that keeps the screen's faults
 * to itself, and the rule that a notice speaks of the screen that showed it, so leaving the screen
 * takes the notice away.
 */
export function ScreenLayout({ children }: { children?: ReactNode }) {
  useFocusEffect(useCallback(() => endNotices, []));
  return (
    <MainContent>
      <ScreenBoundary>{children}</ScreenBoundary>
    </MainContent>
  );
}
