import { memo, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openSalonSite } from '../signIn/salonSites';
import type { SalonCardItem } from '../state/views/salonCard';
import { texts } from '../texts';
import { sectionTitle, colors } from '../theme';

import { SalonCard } from './SalonCard';
import { Text } from './Text';
import { useKeptList, useKeptScroll } from './keptPlace';
import { useSinglePress } from './singlePress';
import { useBottomClearance } from './useBottomClearance';
import { useFirstDrawnFirst } from './useFirstDrawnFirst';

export interface SalonListProps {
  items: readonly SalonCardItem[];
  /** Scroll by itself (a screen without the page scroll); otherwise lay out every card in the page. */
  scrollable?: boolean;
  /** Drawn under the cards (the loading indicator of a scrolling list). */
  footer?: ReactNode;
  /** The cards drawn in the first pass: those of the window's part where the list starts (default: a phone screen of them). */
  firstDrawn?: number;
}

// About the cards of one phone screen: drawn before the others, which follow once those are painted.
const PHONE_SCREEN_OF_CARDS = 8;

/** The titled list of salon cards. A tap opens the salon's site signed in with the token stored then. */
export const SalonList = memo(function SalonList({
  items,
  scrollable = false,
  footer,
  firstDrawn = PHONE_SCREEN_OF_CARDS,
}: SalonListProps) {
  // One press for the whole list: a double tap opens one site, even when it slips to the next card.
  const open = useSinglePress(openSalonSite);

  const kept = useKeptList(items);
  const cards = useFirstDrawnFirst(kept.drawn, firstDrawn).map((item) => <SalonCard key={item.key} salon={item.view} onOpen={open} />);
  const content = (
    <>
      <Text style={styles.title}>{texts.salons.title}</Text>
      <View style={kept.style}>{cards}</View>
      {footer}
    </>
  );
  if (scrollable) return <SalonScroll>{content}</SalonScroll>;
  return <View testID="salon-list">{content}</View>;
});

/** The list's own scroll area, on a screen without the page's. */
function SalonScroll({ children }: { children: ReactNode }) {
  const scroll = useRef<ScrollView>(null);
  const kept = useKeptScroll(scroll);
  // The last card and the footer rise above the navigation bar, and above the keyboard while the
  // search box has it open.
  const { clearance } = useBottomClearance();
  return (
    <ScrollView
      ref={scroll}
      style={styles.scroll}
      contentContainerStyle={{ paddingBottom: clearance }}
      showsVerticalScrollIndicator={false}
      testID="salon-list"
      {...kept}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  title: { ...sectionTitle, color: colors.textColor, textAlign: 'right', marginVertical: 12 },
  scroll: { flex: 1 },
});
