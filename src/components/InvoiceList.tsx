import { memo } from 'react';
import { View } from 'react-native';

import type { InvoiceItem } from '../state/views/invoiceTexts';

import { InvoiceCard } from './InvoiceCard';
import { useKeptList } from './keptPlace';
import { useFirstDrawnFirst } from './useFirstDrawnFirst';

// Under the profile and the heading a phone screen holds about three invoice cards: the first
// pass draws four, then a slice at a time, each once the one before is painted. A thousand
// invoices in one pass would hold the first card back by a second.
export const FIRST_INVOICES = 4;
export const INVOICES_PER_SLICE = 40;

/** The invoice cards, in the order received, in the page's scroll area. */
export const InvoiceList = memo(function InvoiceList({ items }: { items: readonly InvoiceItem[] }) {
  // Kept out of view through their request, so a return finds the page where it was left.
  const kept = useKeptList(items);
  const drawn = useFirstDrawnFirst(kept.drawn, FIRST_INVOICES, INVOICES_PER_SLICE);
  return (
    <View testID="invoice-list" style={kept.style}>
      {drawn.map((invoice) => (
        <InvoiceCard key={invoice.key} card={invoice.card} />
      ))}
    </View>
  );
});
