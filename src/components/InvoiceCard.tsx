import { memo } from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { type InvoiceTexts, sameInvoiceTexts } from '../state/views/invoiceTexts';
import { texts } from '../texts';
import { colors, sectionTitle } from '../theme';

import { Picture } from './Picture';
import { Text } from './Text';

// Loaded once for every card: a list of a thousand invoices holds these eight pictures, no more.
const pictures = {
  checked: require('../../assets/checked.png'),
  unchecked: require('../../assets/unchecked.png'),
  clock: require('../../assets/clock.png'),
  calendar: require('../../assets/calendar.png'),
  money: require('../../assets/money.png'),
  percent: require('../../assets/percent.png'),
  billNumber: require('../../assets/bill_number.png'),
  services: require('../../assets/services.png'),
};

interface Line {
  text: Exclude<keyof InvoiceTexts, 'paid'>;
  picture: ImageSourcePropType;
  testID: string;
}

/** Rows 3 to 6, top to bottom: a text with its picture to its right, each its own line. */
const lines: readonly Line[] = [
  { text: 'amount', picture: pictures.money, testID: 'invoice-amount' },
  { text: 'discount', picture: pictures.percent, testID: 'invoice-discount' },
  { text: 'billNumber', picture: pictures.billNumber, testID: 'invoice-bill' },
  { text: 'services', picture: pictures.services, testID: 'invoice-services' },
];

/** The payment badge of each state; its colour is among the styles. */
const badges = {
  paid: { text: texts.dashboard.paid, picture: pictures.checked, testID: 'badge-paid' },
  unpaid: { text: texts.dashboard.unpaid, picture: pictures.unchecked, testID: 'badge-unpaid' },
};

/** One invoice: payment badge and issuer, then time and date, amounts, bill number, services.
 * Drawn again only when one of its texts changes. */
export const InvoiceCard = memo(
  function InvoiceCard({ card }: { card: InvoiceTexts }) {
    const badge = card.paid ? badges.paid : badges.unpaid;
    return (
      <View style={styles.card} testID="invoice-card">
        {/* In reading order, from the right end: the issuer, then the badge. */}
        <View style={styles.titleRow}>
          <Text style={styles.issuer} numberOfLines={2} testID="invoice-issuer">
            {card.issuer}
          </Text>
          <View style={card.paid ? styles.paidBadge : styles.unpaidBadge} accessibilityLabel={badge.text} testID={badge.testID}>
            <Text style={styles.badgeText}>{badge.text}</Text>
            <Picture source={badge.picture} style={styles.picture} />
          </View>
        </View>
        {/* The date at the right end, the time 40 to its left; large text puts the time under it. */}
        <View style={styles.dateRow}>
          <View style={styles.dateCell}>
            <Text style={styles.text} testID="invoice-date">
              {card.date}
            </Text>
            <Picture source={pictures.calendar} style={styles.rowPicture} />
          </View>
          <View style={styles.dateCell}>
            <Text style={styles.text} testID="invoice-time">
              {card.time}
            </Text>
            <Picture source={pictures.clock} style={styles.rowPicture} />
          </View>
        </View>
        {lines.map((line) => (
          <View style={styles.line} key={line.testID}>
            <Text style={line.text === 'services' ? styles.servicesText : styles.text} testID={line.testID}>
              {card[line.text]}
            </Text>
            <Picture source={line.picture} style={styles.rowPicture} />
          </View>
        ))}
      </View>
    );
  },
  (before, after) => sameInvoiceTexts(before.card, after.card),
);

const badge = {
  flexDirection: 'row',
  alignItems: 'center',
  borderRadius: 14,
  paddingHorizontal: 10,
  paddingVertical: 4,
} as const;

// Large text wraps a line within the card: a long amount goes onto a second line, instead of
// running past the card's left edge.
const text = { color: colors.textColor, flexShrink: 1, textAlign: 'right' } as const;

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 12,
    padding: 16,
    marginVertical: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  titleRow: { flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  issuer: { ...sectionTitle, color: colors.red, flexShrink: 1, marginLeft: 12 },
  paidBadge: { ...badge, backgroundColor: colors.green },
  unpaidBadge: { ...badge, backgroundColor: colors.red },
  badgeText: { color: 'white', marginRight: 6 },
  picture: { width: 20, height: 20 },
  // The gap stands only between the two on one line: wrapped, the time starts at the right end.
  dateRow: { flexDirection: 'row-reverse', flexWrap: 'wrap', alignItems: 'center', columnGap: 40, marginTop: 8 },
  dateCell: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  line: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 8 },
  text,
  servicesText: { ...text, marginLeft: 20 },
  rowPicture: { width: 20, height: 20, marginLeft: 8 },
});
