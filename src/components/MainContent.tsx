import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCoveredScreen } from '../platform/coveredScreen';
import { mainProps } from '../platform/landmarks';

/**
 * A screen's body as the page's main content (on the web; a plain frame on Android), out of the
 * keyboard's and the screen reader's reach while another screen covers it.
 */
export function MainContent({ covered = false, children }: { covered?: boolean; children?: ReactNode }): ReactElement {
  const coveredProps = useCoveredScreen(covered);
  return (
    <View {...mainProps} {...coveredProps} style={styles.body}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
