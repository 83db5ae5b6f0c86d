// Invoices of a signed-in user over the last 45 days, moving with the service clock; or, when the
// test controls hold a number of them, that many within the app's window.
import type { InvoiceRecord } from '../../src/services/types';
import type { Salon } from '../salons/data';
import type { DemoUser } from '../signin/users';
import { hashNumber, seeded } from '../text';

const serviceNames = [
  'کوتاهی مو', 'رنگ مو', 'مانیکور', 'پدیکور', 'اصلاح ابرو', 'براشینگ', 'کراتینه', 'میکاپ',
  'پاکسازی پوست', 'اصلاح صورت', 'کاشت ناخن', 'شینیون',
];

/** The invoice `index` of a user, issued on the day `issuedOn` (its hour drawn from `random`). Its
 * index sets which of the record's forms it takes: paid or not, with or without a discount or
 * services, a number or a text for its bill and its date. */
function invoiceRecord(user: DemoUser, salons: Salon[], random: () => number, index: number, issuedOn: Date): InvoiceRecord {
  const issued = new Date(issuedOn);
  issued.setHours(9 + Math.floor(random() * 11), Math.floor(random() * 60), 0, 0);
  const salon = salons[Math.floor(random() * salons.length)];
  const amount = (15 + Math.floor(random() * 230)) * 10000;
  const voucher = index % 3 === 0 ? 0 : index % 3 === 1 ? Math.round((amount * 0.1) / 1000) * 1000 : amount * 0.15;
  const count = index % 14 === 5 ? 0 : 1 + Math.floor(random() * 3);
  const services = Array.from({ length: count }, () => serviceNames[Math.floor(random() * serviceNames.length)]);
  const metadata: Record<string, number> = { totalAmountWithoutDiscount: amount };
  if (index % 14 !== 8) metadata.totalVoucherAmount = voucher;
  const billNumber = index % 2 === 0 ? 140500100 + index * 37 : `B-${1405}${String(index).padStart(4, '0')}`;
  return {
    id: `${user.id}-${index + 1}`,
    payed: index % 4 !== 1,
    issuerSrv: { name: salon.name },
    // The wire form alternates between ISO text and milliseconds; the app reads both.
    issuanceDate: index % 2 === 0 ? issued.toISOString() : issued.getTime(),
    metadata,
    billNumber,
    invoiceItemSrvs: [...new Set(services)].map((name, item) => ({ id: item + 1, productSrv: { name } })),
  } as InvoiceRecord;
}

function startOfDay(now: number): Date {
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day;
}

function daysBefore(day: Date, days: number): Date {
  const earlier = new Date(day);
  earlier.setDate(earlier.getDate() - days);
  return earlier;
}

/** Invoices of one user over the 45 days before `now`, newest first. */
export function invoicesFor(user: DemoUser, salons: Salon[], now: number): InvoiceRecord[] {
  const random = seeded(hashNumber(`invoices:${user.mobile}`));
  const today = startOfDay(now);
  const dayOffsets = [0, 2, 4, 7, 10, 13, 17, 21, 26, 29, 32, 36, 40, 44];
  return dayOffsets.map((offset, index) => invoiceRecord(user, salons, random, index, daysBefore(today, offset)));
}

/** `count` invoices of one user, the newest days first, spread over the 30 days the app asks for (today
 * and the 29 before it), so that its request finds every one. */
export function heldInvoicesFor(user: DemoUser, salons: Salon[], now: number, count: number): InvoiceRecord[] {
  const random = seeded(hashNumber(`held invoices:${user.mobile}`));
  const today = startOfDay(now);
  const perDay = Math.max(1, Math.ceil(count / 30));
  return Array.from({ length: count }, (_, index) =>
    invoiceRecord(user, salons, random, index, daysBefore(today, Math.floor(index / perDay))),
  );
}
