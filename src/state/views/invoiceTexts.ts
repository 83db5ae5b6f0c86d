// The texts of an invoice card and of the dashboard's profile, built from outside records that
// may lack any field: absent parts show as empty, 0 or "-", never as "undefined".
import { createSelector } from 'reselect';

import { sameFields } from '../../lib/sameFields';
import { asList, asNumber, asRecord, asText, isFlagSet, isPictureAddress, keyOf } from '../../services/records';
import { texts } from '../../texts';
import type { RootState } from '../store';

import { formatDayMonth, formatTime } from './dates';

const t = texts.dashboard;

/** A "," before each group of three digits, counted from the right, inside every run of digits. */
export function groupDigits(value: unknown): string {
  const amount = asNumber(value) ?? 0;
  return String(amount).replace(/\d+/g, (run) => run.replace(/\B(?=(\d{3})+$)/g, ','));
}

export interface InvoiceTexts {
  paid: boolean;
  issuer: string;
  time: string;
  date: string;
  amount: string;
  discount: string;
  billNumber: string;
  services: string;
}

/** Whether two cards show the same: an answer that brings an invoice again builds new texts. */
export const sameInvoiceTexts = sameFields<InvoiceTexts>({
  paid: true,
  issuer: true,
  time: true,
  date: true,
  amount: true,
  discount: true,
  billNumber: true,
  services: true,
});

export function invoiceTexts(invoice: unknown): InvoiceTexts {
  const record = asRecord(invoice);
  const metadata = asRecord(record?.metadata);
  const voucher = asNumber(metadata?.totalVoucherAmount);
  const names = asList(record?.invoiceItemSrvs)
    .map((item) => asText(asRecord(asRecord(item)?.productSrv)?.name))
    // An entry without a service name would only leave a stray " - ".
    .filter((name) => name !== '');
  return {
    paid: isFlagSet(record?.payed),
    issuer: asText(asRecord(record?.issuerSrv)?.name),
    time: formatTime(record?.issuanceDate),
    date: formatDayMonth(record?.issuanceDate),
    amount: `${t.amount}  ${groupDigits(metadata?.totalAmountWithoutDiscount)} ${t.toman}`,
    discount: `${t.discount}  ${voucher !== undefined && voucher > 0 ? `${groupDigits(voucher)} ${t.toman}` : '-'} `,
    billNumber: `${t.billNumber}   ${asText(record?.billNumber)} `,
    services: ` ${t.services}   ${names.join(' - ')} `,
  };
}

export interface ProfileTexts {
  picture?: string;
  fullName: string;
  nickName: string;
}

export function profileTexts(user: unknown): ProfileTexts {
  const record = asRecord(user);
  const picture = record?.profileImage;
  return {
    picture: isPictureAddress(picture) ? picture : undefined,
    fullName: `${asText(record?.firstName)} ${asText(record?.lastName)}`,
    nickName: asText(record?.nickName),
  };
}

export type DashboardView = 'loading' | 'profile' | 'failed';

/** What the dashboard's profile place shows, tested in order: waiting for the user, the user,
 * or the failure (with a retry). */
export function dashboardView(current: unknown, errorCurrent: unknown, currentLoading?: unknown): DashboardView {
  const absent = (value: unknown) => value === undefined || value === null;
  // An answer that brings neither a user nor a message would otherwise spin until the next
  // fetch: once the request has ended, it counts as failed.
  if (absent(current) && absent(errorCurrent)) return currentLoading === false ? 'failed' : 'loading';
  // Only a record is a user to show: an empty list or a bare value would draw a blank profile.
  return asRecord(current) ? 'profile' : 'failed';
}

/** An invoice card of the list: its texts and a key unique in the list. */
export interface InvoiceItem {
  key: string;
  card: InvoiceTexts;
}

/** What the dashboard's header draws: which view, the profile or why it is missing. */
export interface DashboardRecord {
  view: DashboardView;
  profile: ProfileTexts;
  /** The profile request's failure text (an answer without a user says it was empty). */
  profileFailure: string;
}

const businessesOf = (state: RootState) => state.businesses;

/** The dashboard's record, the same while the user stays. */
export const selectDashboard = createSelector(
  [
    (state: RootState) => businessesOf(state).current,
    (state: RootState) => businessesOf(state).errorCurrent,
    (state: RootState) => businessesOf(state).currentLoading,
  ],
  (current, errorCurrent, currentLoading): DashboardRecord => ({
    view: dashboardView(current, errorCurrent, currentLoading),
    profile: profileTexts(current),
    profileFailure: asText(errorCurrent) || texts.errors.emptyAnswer,
  }),
);

/** The invoice cards, the same list while the invoices stay: the profile's answer, coming after
 * them, builds none of their texts again. */
export const selectInvoiceItems = createSelector(
  [(state: RootState) => businessesOf(state).userInvoices],
  (userInvoices): InvoiceItem[] =>
    asList(userInvoices).map((invoice, index) => ({
      key: keyOf(asRecord(invoice)?.id, index),
      card: invoiceTexts(invoice),
    })),
);

/** Whether the invoices are on their way; an absent flag counts as false. */
export const selectInvoicesLoading = (state: RootState) => state.businesses.userInvoicesLoading === true;
