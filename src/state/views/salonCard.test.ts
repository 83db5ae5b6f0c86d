/*
 * Checks how raw business records of any shape become the texts, rating, mark and addresses of a
 * salon card, and how the district table is ordered and written. The first groups call the pure
 * functions directly. The selector group sends records through a real store and reads the card
 * items back, because there the identity of the list and the moment a view is built matter as much
 * as the values.
 */
import { config } from '../../config';
import { setBusinesses, setBusinessesBySearch } from '../actions';
import { createAppStore } from '../store';

import { districts } from './districts';
import {
  addressLine,
  genderMark,
  ratingValue,
  salonCardView,
  selectHomeSalonCards,
  selectSearchSalonCards,
} from './salonCard';

/**
 * Records built here share id 1, so in a list only their position can tell their keys apart.
 */
const salon = (metadata: Record<string, unknown>) => ({ id: 1, relatedPost: { metadata } });

describe('salon card texts', () => {
  // The leading blank and the blank before the address stay even when a part is missing, so a line
  // without a province opens with two blanks.
  it.each([
    ['with a province', { name: 'تهران' }, 'ولیعصر', ' تهران,  ولیعصر'],
    ['without a province', undefined, 'ولیعصر', '  ولیعصر'],
    ['with a province without a name', {}, 'ولیعصر', '  ولیعصر'],
    ['without an address', { name: 'تهران' }, undefined, ' تهران,  '],
  ])('address line %s', (_case, province, address, expected) => {
    expect(addressLine(province, address)).toBe(expected);
  });

  it('puts pin blank, P, comma, blank, blank, A in that order', () => {
    const line = salonCardView(salon({ province: { name: 'P' }, address: 'A' })).addressLine;
    expect(line).toBe(' P,  A');
  });

  // A text need only contain the men keyword, while a list must hold an item equal to it. The
  // women keyword is never looked for: 'woman' is simply what remains.
  it.each([
    ['a text holding the men keyword', 'آرایشگاه مردانه', 'men'],
    ['a list holding the men keyword', ['vip', 'مردانه'], 'men'],
    ['the women keyword', 'زنانه', 'woman'],
    ['a list with the women keyword', ['زنانه'], 'woman'],
    ['no keywords', undefined, 'woman'],
    ['null', null, 'woman'],
    ['a number', 7, 'woman'],
  ])('gender mark for %s', (_case, keywords, expected) => {
    expect(genderMark(keywords)).toBe(expected);
  });

  // Numbers are clamped, so 9 becomes 5 and -2 becomes 0. The 'abc' row also guards against NaN,
  // which would pass through Math.min and Math.max unchanged.
  it.each([
    [0, 0],
    [undefined, 0],
    [null, 0],
    [5, 5],
    ['3.5', 3.5],
    [4.2, 4.2],
    ['abc', 0],
    [9, 5],
    [-2, 0],
  ])('rating of %p is %p', (description, expected) => {
    expect(ratingValue(description)).toBe(expected);
  });

  it('reads a full record', () => {
    const view = salonCardView(
      salon({ name: 'سالن یک', keywords: ['مردانه'], description: '4', logo: 'abc', domain: 'https://s.example/' }),
    );
    expect(view).toEqual({
      name: 'سالن یک',
      addressLine: '  ',
      rating: 4,
      mark: 'men',
      logo: `${config.veskSpace}abc`,
      domain: 'https://s.example/',
    });
  });

  // The localhost row has no fixed answer: the address is kept in a demo build and dropped in
  // others, so the expectation follows config.build.
  it.each([
    ['https://s.example/', 'https://s.example/'],
    ['http://localhost:8080/salons/rose/', config.build === 'demo' ? 'http://localhost:8080/salons/rose/' : undefined],
    ['', undefined],
    ['s.example', undefined],
    ['ftp://s.example/', undefined],
    ['javascript:alert(1)', undefined],
    [7, undefined],
  ])('a booking address %p gives the card the domain %p', (domain, expected) => {
    expect(salonCardView(salon({ name: 'سالن', domain })).domain).toBe(expected);
  });

  // Each of these breaks the path to the metadata at a different step, and all end in the same
  // empty details, hence one expected card.
  it.each([undefined, null, 'x', [], { relatedPost: null }, { relatedPost: { metadata: 5 } }])(
    'never fails on %p',
    (record) => {
      const view = salonCardView(record);
      expect(view).toEqual({ name: '', addressLine: '  ', rating: 0, mark: 'woman', logo: undefined, domain: undefined });
    },
  );
});

describe('district table', () => {
  // Persian digits run in order from U+06F0, so adding the digit's value gives its character: '12'
  // becomes U+06F1 U+06F2.
  const persian = (digits: string) => digits.replace(/\d/g, (d) => String.fromCharCode(0x6f0 + Number(d)));
  it('holds the 22 districts, threes descending, 22 last', () => {
    // The order itself is checked, not just the members: seven runs of three counting down make
    // 21, and 22 stands alone.
    expect(districts.map((d) => d.id)).toEqual(
      ['3', '2', '1', '6', '5', '4', '9', '8', '7', '12', '11', '10', '15', '14', '13', '18', '17', '16', '21', '20', '19', '22'],
    );
  });
  it.each(districts.map((d) => [d.id, d]))('row %s: value with Latin digits, label with Persian digits', (id, d) => {
    expect(d.value).toBe(`منطقه ${id}`);
    expect(d.label).toBe(`منطقه ${persian(String(id))}`);
  });
});

describe('salon card selectors', () => {
  it('give keyed views of the slice list, the same list until it changes, nothing while absent', () => {
    const store = createAppStore({ workers: false });
    expect(selectHomeSalonCards(store.getState())).toBeUndefined();
    const records = [salon({ name: 'یک' }), { id: 1, relatedPost: null }, {}];
    store.dispatch(setBusinesses({ businesses: records, businessesCount: 3 }));
    const cards = selectHomeSalonCards(store.getState());
    // A key is the id, '#', then the index. The index keeps the two records with id 1 apart, and a
    // record without an id still gets '#2'.
    expect(cards?.map((card) => card.key)).toEqual(['1#0', '1#1', '#2']);
    expect(cards?.map((card) => card.view)).toEqual(records.map(salonCardView));
    // An unrelated change keeps the very same list, so memoised cards are not drawn again.
    store.dispatch(setBusinessesBySearch({ businessesBySearch: [] }));
    expect(selectHomeSalonCards(store.getState())).toBe(cards);
    // An empty list is an answer and gives an empty list of cards; only null or undefined gives
    // undefined.
    expect(selectSearchSalonCards(store.getState())).toEqual([]);
  });

  it('build a card\'s view only when it is read, once', () => {
    const reads: number[] = [];
    // Each record counts the reads of its details: the view is all that reads them.
    const counted = (id: number) => ({
      id,
      get relatedPost() {
        reads.push(id);
        return { metadata: { name: `salon ${id}`, domain: 'https://salon.example/' } };
      },
    });
    const store = createAppStore({ workers: false });
    store.dispatch(setBusinesses({ businesses: [counted(1), counted(2), counted(3)], businessesCount: 3 }));
    const cards = selectHomeSalonCards(store.getState()) ?? [];
    expect(cards.map((card) => card.key)).toEqual(['1#0', '2#1', '3#2']);
    // Building the items and their keys needs only the ids, so no details have been read yet.
    expect(reads).toEqual([]);
    expect(cards[1].view).toEqual(salonCardView(counted(2)));
    // The line above read details for the card and again for the expected view, so the log is
    // emptied; any entry after this would mean the card built its view a second time.
    reads.length = 0;
    expect(cards[1].view).toBe(cards[1].view);
    expect(cards[1].view.name).toBe('salon 2');
    expect(reads).toEqual([]);
  });
});
