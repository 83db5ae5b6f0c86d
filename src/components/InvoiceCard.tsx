import { Fragment } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import type { InvoiceTexts } from '../state/views/invoiceTexts';
import { texts } from '../texts';
import { colors, sectionTitle } from '../theme';

import { Text } from './Text';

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

interface Cell {
  text: Exclude<keyof InvoiceTexts, 'paid'>;
  picture: ImageSourcePropType;
  testID: string;
  wide?: boolean;
}

/** The card's rows under the title, top to bottom, each from its right end; date and time share
 * the first. */
const rows: readonly (readonly Cell[])[] = [
  [
    { text: 'date', picture: pictures.calendar, testID: 'invoice-date' },
    { text: 'time', picture: pictures.clock, testID: 'invoice-time' },
  ],
  [{ text: 'amount', picture: pictures.money, testID: 'invoice-amount' }],
  [{ text: 'discount', picture: pictures.percent, testID: 'invoice-discount' }],
  [{ text: 'billNumber', picture: pictures.billNumber, testID: 'invoice-bill' }],
  [{ text: 'services', picture: pictures.services, testID: 'invoice-services', wide: true }],
];

/** A text with its picture to its right, 8 points apart. */
function Labelled({ cell, text }: { cell: Cell; text: string }) {
  return (
    <View style={[styles.labelled, cell.wide && styles.wide]}>
      <Text style={[styles.rowText, cell.wide && styles.servicesText]} testID={cell.testID}>
        {text}
      </Text>
      <Image source={cell.picture} style={styles.rowPicture} />
    </View>
  );
}

/** One invoice: payment badge and issuer, then time and date, amounts, bill number, services. */
export function InvoiceCard({ card }: { card: InvoiceTexts }) {
  const badgeText = card.paid ? texts.dashboard.paid : texts.dashboard.unpaid;
  return (
    <View style={styles.card} testID="invoice-card">
      {/* In reading order, from the right end: the issuer, then the badge. */}
      <View style={styles.titleRow}>
        <Text style={styles.issuer} numberOfLines={2} testID="invoice-issuer">
          {card.issuer}
        </Text>
        <View
          style={[styles.badge, { backgroundColor: card.paid ? colors.green : colors.red }]}
          accessibilityLabel={badgeText}
          testID={card.paid ? 'badge-paid' : 'badge-unpaid'}
        >
          <Text style={styles.badgeText}>{badgeText}</Text>
          <Image source={card.paid ? pictures.checked : pictures.unchecked} style={styles.badgePicture} />
        </View>
      </View>
      {rows.map((row) => (
        <View style={styles.row} key={row[0].testID}>
          {row.map((cell, index) => (
            <Fragment key={cell.testID}>
              {index > 0 && <View style={styles.gap} />}
              <Labelled cell={cell} text={card[cell.text]} />
            </Fragment>
          ))}
        </View>
      ))}
    </View>
  );
}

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
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { color: 'white', marginRight: 6 },
  badgePicture: { width: 20, height: 20 },
  issuer: { ...sectionTitle, color: colors.red, flexShrink: 1, marginLeft: 12 },
  // Large text wraps a line within the card: the time goes under the date, a long amount onto
  // a second line, instead of running past the card's left edge.
  row: { flexDirection: 'row-reverse', flexWrap: 'wrap', alignItems: 'center', marginTop: 8 },
  gap: { width: 40 },
  labelled: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  wide: { flexShrink: 1 },
  rowText: { color: colors.textColor, flexShrink: 1, textAlign: 'right' },
  servicesText: { marginLeft: 20, flexShrink: 1 },
  rowPicture: { width: 20, height: 20, marginLeft: 8 },
});
