/*
 * Checks how outside records become the dashboard's texts, from single digits up to the store's
 * selectors. Most cases call a builder directly with a record holding only the field under test,
 * which also shows that the other fields may be missing. The selector case instead sends actions
 * through a real store and compares results by identity, since redrawing depends on it. Expected
 * strings are written out with their double spaces and end spaces, so a change of spacing in a
 * template fails here.
 */
import { config } from '../../config';
import { texts } from '../../texts';
import { setUserCurrent, setUserInvoices, userCurrent } from '../actions';
import { createAppStore } from '../store';

import {
  dashboardView,
  groupDigits,
  invoiceTexts,
  type InvoiceTexts,
  profileTexts,
  sameInvoiceTexts,
  selectDashboard,
  selectInvoiceItems,
} from './invoiceTexts';

jest.mock('./dates', () => ({
  formatDayMonth: (value: unknown) => (value === undefined ? '' : `day(${String(value)})`),
  formatTime: (value: unknown) => (value === undefined ? '' : `time(${String(value)})`),
}));

const amountOf = (total: unknown) => invoiceTexts({ metadata: { totalAmountWithoutDiscount: total } }).amount;
const discountOf = (voucher: unknown) => invoiceTexts({ metadata: { totalVoucherAmount: voucher } }).discount;

describe('digit grouping', () => {
  // Each run of digits is grouped by itself, so 1234.5678 is cut at the point into 1234 and 5678
  // and becomes 1,234.5,678. The minus sign is no digit and stays in front. Values that give no
  // number count as 0.
  it.each([
    [1234567, '1,234,567'],
    [150000, '150,000'],
    [1000, '1,000'],
    [999, '999'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['abc', '0'],
    [1234.5678, '1,234.5,678'],
    [-25000, '-25,000'],
  ])('%p → %s', (value, grouped) => {
    expect(groupDigits(value)).toBe(grouped);
  });
});

describe('invoice card texts', () => {
  it.each([
    [1234567, 'مبلغ فاکتور:  1,234,567 تومان'],
    [150000, 'مبلغ فاکتور:  150,000 تومان'],
    [1000, 'مبلغ فاکتور:  1,000 تومان'],
    [999, 'مبلغ فاکتور:  999 تومان'],
    [0, 'مبلغ فاکتور:  0 تومان'],
    [undefined, 'مبلغ فاکتور:  0 تومان'],
    [1234.5678, 'مبلغ فاکتور:  1,234.5,678 تومان'],
  ])('amount %p', (total, text) => {
    expect(amountOf(total)).toBe(text);
  });

  // Only a voucher above zero is written as a sum; zero, a negative and a missing one all take the
  // dash. The space at the end belongs to the text in both cases.
  it.each([
    [0, 'مبلغ تخفیف:  - '],
    [-500, 'مبلغ تخفیف:  - '],
    [undefined, 'مبلغ تخفیف:  - '],
    [25000, 'مبلغ تخفیف:  25,000 تومان '],
  ])('discount %p', (voucher, text) => {
    expect(discountOf(voucher)).toBe(text);
  });

  it('a whole invoice', () => {
    expect(
      invoiceTexts({
        id: 7,
        payed: true,
        issuerSrv: { name: 'سالن رز' },
        issuanceDate: 1766400300000,
        metadata: { totalAmountWithoutDiscount: 150000, totalVoucherAmount: 25000 },
        billNumber: 'B-12',
        invoiceItemSrvs: [{ productSrv: { name: 'کوتاهی مو' } }, { productSrv: { name: 'رنگ' } }],
      }),
    ).toEqual({
      paid: true,
      issuer: 'سالن رز',
      time: 'time(1766400300000)',
      date: 'day(1766400300000)',
      amount: 'مبلغ فاکتور:  150,000 تومان',
      discount: 'مبلغ تخفیف:  25,000 تومان ',
      billNumber: 'شماره قبض:   B-12 ',
      services: ' خدمات:   کوتاهی مو - رنگ ',
    });
  });

  it('the date goes to the formatter as it arrives, unscaled', () => {
    const card = invoiceTexts({ issuanceDate: '2026-12-20T09:05:00Z' });
    expect(card.time).toBe('time(2026-12-20T09:05:00Z)');
    expect(card.date).toBe('day(2026-12-20T09:05:00Z)');
  });

  it('an empty record shows empty parts, 0 and "-", never "undefined"', () => {
    expect(invoiceTexts({})).toEqual({
      paid: false,
      issuer: '',
      time: '',
      date: '',
      amount: 'مبلغ فاکتور:  0 تومان',
      discount: 'مبلغ تخفیف:  - ',
      billNumber: 'شماره قبض:    ',
      services: ' خدمات:    ',
    });
    // The words are sought inside the built strings: "object" would betray a record turned into
    // text, as in "[object Object]".
    expect(JSON.stringify(invoiceTexts(null))).not.toMatch(/undefined|null|NaN|object/);
  });

  // Entries without a name are dropped before the join, so the third row's four entries leave one
  // name and no " - ". With no names, the three spaces after the label and the closing one stand
  // together as four.
  it.each([
    [[], ' خدمات:    '],
    [[{ productSrv: { name: 'مانیکور' } }], ' خدمات:   مانیکور '],
    [[{ productSrv: null }, {}, { productSrv: { name: 'پدیکور' } }, 'x'], ' خدمات:   پدیکور '],
    ['not a list', ' خدمات:    '],
  ])('services %j', (items, text) => {
    expect(invoiceTexts({ invoiceItemSrvs: items }).services).toBe(text);
  });

  it.each([
    [undefined, 'شماره قبض:    '],
    [98765, 'شماره قبض:   98765 '],
    ['A-1', 'شماره قبض:   A-1 '],
  ])('bill number %p', (billNumber, text) => {
    expect(invoiceTexts({ billNumber }).billNumber).toBe(text);
  });

  it.each([
    [true, true],
    [1, true],
    ['yes', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
  ])('paid flag %p', (payed, paid) => {
    expect(invoiceTexts({ payed }).paid).toBe(paid);
  });

  it('uses the shared texts', () => {
    expect(texts.dashboard.toman).toBe('تومان');
  });
});

describe('profile texts', () => {
  // The space between the names is written even when one is missing, so an empty record gives a
  // single space and not an empty text.
  it.each([
    [{ firstName: 'مریم', lastName: 'کریمی' }, 'مریم کریمی'],
    [{ lastName: 'کریمی' }, ' کریمی'],
    [{ firstName: 'مریم' }, 'مریم '],
    [{}, ' '],
  ])('full name of %j', (user, fullName) => {
    expect(profileTexts(user).fullName).toBe(fullName);
  });

  it('picture and nick name', () => {
    expect(profileTexts({ profileImage: 'https://x/p.png', nickName: 'مری' })).toEqual({
      picture: 'https://x/p.png',
      fullName: ' ',
      nickName: 'مری',
    });
    expect(profileTexts({}).picture).toBeUndefined();
  });

  // The second row begins with the same prefix as the first and is still refused, so matching the
  // prefix alone would not pass. A refused address leaves the picture undefined.
  it.each<[string, unknown, string | undefined]>([
    ['a file of the file service', `${config.veskSpace}avatar-3`, `${config.veskSpace}avatar-3`],
    ['the file service with a way out and a query', `${config.veskSpace}../../x?y`, undefined],
    ['plain http elsewhere', 'http://tracker.example/p.gif', undefined],
    ['a number', 5, undefined],
  ])('the profile picture from %s', (_case, profileImage, picture) => {
    expect(profileTexts({ profileImage }).picture).toBe(picture);
  });
});

describe('render decision', () => {
  // A user record wins even over an old failure. An empty failure text still counts as an answer,
  // since only undefined and null are absent. A list or a bare string is no record, so it fails
  // instead of drawing a blank profile.
  it.each([
    [undefined, undefined, 'loading'],
    [null, null, 'loading'],
    [{ firstName: 'a' }, undefined, 'profile'],
    [{ firstName: 'a' }, 'old failure', 'profile'],
    [undefined, 'توکن نامعتبر', 'failed'],
    [undefined, '', 'failed'],
    [[], undefined, 'failed'],
    ['x', undefined, 'failed'],
  ])('user %j, failure %j → %s', (current, errorCurrent, view) => {
    expect(dashboardView(current, errorCurrent)).toBe(view);
  });

  // Only an exact false means the request has ended; an undefined flag still waits.
  it.each([
    [true, 'loading'],
    [undefined, 'loading'],
    // The request ended with neither a user nor a message (an empty answer).
    [false, 'failed'],
  ])('neither field, currentLoading %j → %s', (currentLoading, view) => {
    expect(dashboardView(undefined, undefined, currentLoading)).toBe(view);
  });
});

describe('the dashboard selectors', () => {
  it('hand the view, the profile and keyed invoice cards, each the same while what it is built from stays', () => {
    const store = createAppStore({ workers: false });
    store.dispatch(userCurrent({}));
    expect(selectDashboard(store.getState()).view).toBe('loading');
    // Both invoices carry id 7 on purpose: the position joined to the id keeps the keys apart, as
    // 7#0 and 7#1.
    const invoices = [{ id: 7, payed: true }, { id: 7 }];
    store.dispatch(setUserInvoices({ userInvoices: invoices }));
    const cards = selectInvoiceItems(store.getState());
    expect(cards).toStrictEqual([
      { key: '7#0', card: invoiceTexts(invoices[0]) },
      { key: '7#1', card: invoiceTexts(invoices[1]) },
    ]);
    // The profile's answer after the invoices: a thousand cards would not be built again for it.
    store.dispatch(setUserCurrent({ firstName: 'سارا', lastName: 'ک' }));
    // Compared with toBe, because equal but newly built cards would pass a deep comparison. The
    // selector reads only the invoices, so a new user must leave its list untouched.
    expect(selectInvoiceItems(store.getState())).toBe(cards);
    const record = selectDashboard(store.getState());
    expect(record.view).toBe('profile');
    expect(record.profile).toStrictEqual(profileTexts({ firstName: 'سارا', lastName: 'ک' }));
    // An action that changes none of the selectors' inputs must give back the very same objects.
    store.dispatch({ type: 'UNRELATED' });
    expect(selectDashboard(store.getState())).toBe(record);
    expect(selectInvoiceItems(store.getState())).toBe(cards);
  });
});

describe('sameInvoiceTexts', () => {
  const card = invoiceTexts({ id: 7, payed: true, issuerSrv: { name: 'سالن رز' }, billNumber: 'B-12' });
  // Each row changes one field of the same card, and together they cover all eight, so a field
  // left out of the comparison fails under its own name.
  it.each<[string, Partial<InvoiceTexts>]>([
    ['payment', { paid: false }],
    ['issuer', { issuer: 'سالن یاس' }],
    ['time', { time: '9:6' }],
    ['date', { date: 'دیگر' }],
    ['amount', { amount: 'دیگر' }],
    ['discount', { discount: 'دیگر' }],
    ['bill number', { billNumber: 'دیگر' }],
    ['services', { services: 'دیگر' }],
  ])('a different %s is another card', (_field, change) => {
    expect(sameInvoiceTexts(card, { ...card, ...change })).toBe(false);
  });

  // The second card is a separate object with equal texts, so this holds only if fields are
  // compared and not references.
  it('the same invoice in a new answer is the same card', () => {
    expect(sameInvoiceTexts(card, invoiceTexts({ id: 7, payed: true, issuerSrv: { name: 'سالن رز' }, billNumber: 'B-12' }))).toBe(true);
  });
});
