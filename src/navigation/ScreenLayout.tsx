import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { type ReactNode, useCallback } from 'react';

import { MainContent } from '../components/MainContent';
import { ScreenBoundary } from '../components/ScreenBoundary';
import { endNotices } from '../platform/notice';
import { FailureGroup } from '../state/views/failureGroup';

/**
 * What every screen stands in: the page's main content, a boundary that keeps the screen's faults
 * to itself, its failures held as one (one sentence, one retry, healing by itself), and the rule
 * that a notice speaks of the screen that showed it, so leaving the screen takes the notice away.
 * While another screen is shown, the keyboard and the screen reader cannot reach it.
 */
export function ScreenLayout({ children }: { children?: ReactNode }) {
  useFocusEffect(useCallback(() => endNotices, []));
  // A screen out of focus is covered: a tab left, or a screen under the stack's top.
  const covered = !useIsFocused();
  return (
    <MainContent covered={covered}>
      <ScreenBoundary>
        <FailureGroup>{children}</FailureGroup>
      </ScreenBoundary>
    </MainContent>
  );
}
