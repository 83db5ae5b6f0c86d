import { memo, useCallback, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openAddress } from '../platform/openAddress';
import { secureStore, storeKeys } from '../platform/secureStore';
import { asList, autoLoginAddress, asRecord, keyOf } from '../services/records';
import { texts } from '../texts';
import { sectionTitle, colors } from '../theme';

import { SalonCard } from './SalonCard';
import { Text } from './Text';
import { useFocusChanges } from './focusChanges';

export interface SalonListProps {
  items: unknown;
  /** Scroll by itself (a screen without the page scroll); otherwise lay out every card in the page. */
  scrollable?: boolean;
  /** Drawn under the cards (the loading indicator of a scrolling list). */
  footer?: ReactNode;
}

/** The titled list of salon cards. A tap opens the salon's site signed in with the stored token. */
export const SalonList = memo(function SalonList({ items, scrollable = false, footer }: SalonListProps) {
  // Held in a ref so a new token does not redraw every card; a tap takes the one read last.
  const token = useRef<string | undefined>(undefined);
  useFocusChanges(() => {
    void secureStore.get(storeKeys.accessToken).then(
      (value) => {
        token.current = value;
      },
      () => {
        token.current = undefined;
      },
    );
  });
  const open = useCallback((domain: string) => {
    void openAddress(autoLoginAddress(domain, token.current));
  }, []);

  const cards = asList(items).map((salon, index) => (
    <SalonCard key={keyOf(asRecord(salon)?.id, index)} salon={salon} onOpen={open} />
  ));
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
