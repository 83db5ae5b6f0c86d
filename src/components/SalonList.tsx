import { memo, useCallback, useDeferredValue, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openAddress } from '../platform/openAddress';
import { secureStore, storeKeys } from '../platform/secureStore';
import { autoLoginAddress } from '../services/records';
import { texts } from '../texts';
import { sectionTitle, colors } from '../theme';

import { SalonCard } from './SalonCard';
import { Text } from './Text';
import type { SalonCardItem } from './salonCard';

export interface SalonListProps {
  items: readonly SalonCardItem[];
  /** Scroll by itself (a screen without the page scroll); otherwise lay out every card in the page. */
  scrollable?: boolean;
  /** Drawn under the cards (the loading indicator of a scrolling list). */
  footer?: ReactNode;
}

// About the cards of one phone screen: drawn before the others, which follow in a deferred pass.
const FIRST_DRAWN = 8;

/** A new list shows its first cards at once and the whole list in React's next, interruptible
 * pass, so the cards in view do not wait for the fifty. */
function useFirstDrawnFirst<T>(list: readonly T[]): readonly T[] {
  const deferred = useDeferredValue(list);
  return deferred === list ? list : list.slice(0, FIRST_DRAWN);
}

/** The titled list of salon cards. A tap opens the salon's site signed in with the token stored then. */
export const SalonList = memo(function SalonList({ items, scrollable = false, footer }: SalonListProps) {
  // The token is read at the tap: a copy taken earlier can predate the renewal at start-up, a
  // sign-in or a sign-out. The store applies operations in order, so the read sees every write
  // issued before the tap.
  const open = useCallback((domain: string) => {
    void secureStore
      .get(storeKeys.accessToken)
      .catch(() => undefined)
      .then((token) => {
        const address = autoLoginAddress(domain, token);
        if (address !== undefined) void openAddress(address);
      });
  }, []);

  const cards = useFirstDrawnFirst(items).map((item) => <SalonCard key={item.key} salon={item.view} onOpen={open} />);
  const content = (
    <>
      <Text style={styles.title}>{texts.salons.title}</Text>
      {cards}
      {footer}
    </>
  );
  if (scrollable) {
    return (
      <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false} testID="salon-list">
        {content}
      </ScrollView>
    );
  }
  return <View testID="salon-list">{content}</View>;
});

const styles = StyleSheet.create({
  title: { ...sectionTitle, color: colors.textColor, textAlign: 'right', marginVertical: 12 },
  scroll: { flex: 1 },
});
