import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sameSalonView, type SalonCardView } from '../state/views/salonCard';
import { texts } from '../texts';
import { colors, fonts } from '../theme';

import { Picture } from './Picture';
import { StarRating } from './StarRating';
import { Text } from './Text';

const menMark = require('../../assets/men.png');
const pinMark = require('../../assets/pin.png');
const womanMark = require('../../assets/woman.png');

export interface SalonCardProps {
  salon: SalonCardView;
  /** Stable across renders: called with the salon's domain. */
  onOpen: (domain: string) => void;
}

/** One salon: logo at the right end, name, address line, rating; the gender mark top left.
 * Drawn again only when what its view holds or its handler changes. */
export const SalonCard = memo(function SalonCard({ salon: view, onOpen }: SalonCardProps) {
  const { domain } = view;
  const open = useCallback(() => {
    if (domain !== undefined) onOpen(domain);
  }, [domain, onOpen]);
  return (
    <Pressable
      onPress={open}
      // A salon without a booking site has nothing to open: it is shown, but not offered.
      disabled={domain === undefined}
      accessibilityRole="button"
      accessibilityState={{ disabled: domain === undefined }}
      accessibilityLabel={domain === undefined ? `${view.name}، ${texts.salons.notBookable}` : view.name}
      style={[styles.card, domain === undefined && styles.notBookable]}
      testID="salon-card"
    >
      <Text style={styles.name} numberOfLines={1} testID="salon-name">
        {view.name}
      </Text>
      <View style={styles.addressRow}>
        <Picture source={pinMark} style={styles.pin} />
        <Text style={styles.address} numberOfLines={2} testID="salon-address">
          {view.addressLine}
        </Text>
      </View>
      <StarRating rating={view.rating} style={styles.rating} />
      {view.logo !== undefined ? (
        <Picture source={{ uri: view.logo }} style={styles.logo} testID="salon-logo" />
      ) : (
        <View style={[styles.logo, styles.logoPlaceholder]} testID="salon-logo-placeholder" />
      )}
      <Picture
        source={view.mark === 'men' ? menMark : womanMark}
        style={styles.mark}
        testID={view.mark === 'men' ? 'mark-men' : 'mark-woman'}
      />
    </Pressable>
  );
},
(before, after) => before.onOpen === after.onOpen && sameSalonView(before.salon, after.salon));

const cardPadding = 10;
const logoSize = 80;
const textGap = 10;

const styles = StyleSheet.create({
  // Drawn as not available: dimmed, and its name says so to a screen reader.
  notBookable: { opacity: 0.5 },
  // The card is the texts' column itself, the logo standing in its right padding: no view of its
  // own around the texts. The stars follow the texts (a long address pushes them down, never
  // under it); with short texts they stand 25 from the texts' right edge and 10 from their bottom.
  card: {
    alignItems: 'flex-end',
    minHeight: logoSize + 2 * cardPadding,
    paddingVertical: cardPadding,
    paddingRight: cardPadding + logoSize + textGap,
    paddingLeft: cardPadding + 36,
    backgroundColor: 'white',
    borderRadius: 10,
    marginBottom: 10,
  },
  name: { fontSize: 18, fontFamily: fonts.semiBold, color: colors.textColor, textAlign: 'right' },
  // Its bottom margin keeps the stars at least 4 below a long address.
  addressRow: { flexDirection: 'row-reverse', alignItems: 'center', marginTop: 2, marginBottom: 4 },
  pin: { width: 12, height: 12 },
  address: { fontSize: 12, color: colors.gray, textAlign: 'right', flexShrink: 1 },
  rating: { marginTop: 'auto', marginRight: 15, marginBottom: 10 },
  logo: { position: 'absolute', top: cardPadding, right: cardPadding, width: logoSize, height: logoSize, borderRadius: 10 },
  logoPlaceholder: { backgroundColor: '#e4e4e4' },
  mark: { position: 'absolute', left: 8, top: 8, width: 28, height: 28 },
});
