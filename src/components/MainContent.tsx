import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { mainProps } from '../platform/landmarks';

/** A screen's body as the page's main content (on the web; a plain frame on Android). */
export function MainContent({ children }: { children?: ReactNode }): ReactElement {
  return (
    <View {...mainProps} style={styles.body}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
