/*
 * These tests check both directions between a `/search` address and the search that the screen
 * holds. Reading runs the path through `stateFromAddress`, takes the focused route and hands its
 * parameters to `searchFromParams` and `categoryOf`; writing runs a search through
 * `paramsOfSearch` and `addressOfState`. The last table joins the two, so a search written to an
 * address has to come back equal. The category is checked apart from the selection, because
 * reading leaves the selection at "all" when an address names one.
 */
import { findFocusedRoute } from '@react-navigation/native';

import { addressOfState, stateFromAddress } from '../addresses';
import { districts } from '../state/views/districts';

import { categoryOf, paramsOfSearch, searchFromParams, sheetOptionsOf, type AddressedSearch } from './searchAddress';
import { textLimit } from './searchEffects';

/** The search an address opens, read as the screen reads its route. */
function searchAt(path: string) {
  const state = stateFromAddress(path);
  // Parameters sit on the innermost focused route, so the nested state is followed down to it. A
  // path that gives no state leaves the leaf undefined, and the name check below then fails.
  const leaf = state ? findFocusedRoute(state) : undefined;
  expect(leaf?.name).toBe('ProviderSearchScreen');
  return { search: searchFromParams(leaf?.params), category: categoryOf(leaf?.params) };
}

/**
 * Ids are strings, so '12' matches while '012' does not.
 */
const district12 = districts.find((district) => district.id === '12')!;
const all = [{ value: 'all' }];
/**
 * With the limit at 100 this is 130 letters, and a capped result keeps the first 100.
 */
const long = 'ب'.repeat(textLimit + 30);

describe('the search read from its address', () => {
  // Each row lists just the fields it is about. In the emoji row, 99 letters and two emoji make
  // 101 characters; the cap counts whole characters, so one emoji survives intact, though it takes
  // two string units.
  test.each<[string, string, Partial<AddressedSearch> & { category?: string }]>([
    ['no criteria', '/search', { selection: all, text: undefined, byName: false }],
    ['a chip', '/search?chip=men', { selection: [{ value: 'مردانه' }] }],
    ['the discount chip, sent with a plain blank', '/search?chip=discounted', { selection: [{ value: 'تخفیف دار' }] }],
    ['the women chip', '/search?chip=women', { selection: [{ value: 'زنانه' }] }],
    ['"all" spelt out', '/search?chip=all', { selection: all }],
    ['an unknown chip', '/search?chip=kids', { selection: all }],
    ['a chip in other letters', '/search?chip=MEN', { selection: all }],
    ['a name from the object prototype', '/search?chip=toString', { selection: all }],
    ['a chip given twice', '/search?chip=men&chip=women', { selection: all }],
    ['a district', '/search?district=12', { selection: [{ ...district12, selected: true }] }],
    ['a district beyond the table', '/search?district=23', { selection: all }],
    ['a district with a leading zero', '/search?district=012', { selection: all }],
    ['a district by its label', `/search?district=${encodeURIComponent(district12.label)}`, { selection: all }],
    ['a district before a chip', '/search?chip=men&district=12', { selection: [{ ...district12, selected: true }] }],
    ['a category, taken by the route', '/search?tagTrees=%D9%86%D8%A7%D8%AE%D9%86', { selection: all, category: 'ناخن' }],
    ['a category before a district and a chip', '/search?tagTrees=%D9%86%D8%A7%D8%AE%D9%86&district=3&chip=men', { selection: all, category: 'ناخن' }],
    ['an empty category', '/search?tagTrees=', { selection: all, category: undefined }],
    ['a long category, capped', `/search?tagTrees=${encodeURIComponent(long)}`, { category: 'ب'.repeat(textLimit) }],
    ['a name in the box, the selection last', '/search?chip=women&name=%D8%B1%D8%B2', { selection: [{ value: 'زنانه' }], text: 'رز', byName: false }],
    ['a name chosen last', '/search?chip=women&name=%D8%B1%D8%B2&by=name', { text: 'رز', byName: true }],
    ['the name erased last', '/search?by=name', { text: '', byName: true }],
    ['an unknown "by"', '/search?name=%D8%B1%D8%B2&by=chip', { text: 'رز', byName: false }],
    ['a long name, capped', `/search?name=${encodeURIComponent(long)}&by=name`, { text: 'ب'.repeat(textLimit), byName: true }],
    ['a name never cut inside a character', `/search?name=${encodeURIComponent('ب'.repeat(textLimit - 1) + '😀😀')}`, { text: 'ب'.repeat(textLimit - 1) + '😀' }],
    ['the focus flag beside a chip', '/search?focusedSearch=true&chip=men', { selection: [{ value: 'مردانه' }] }],
  ])('%s', (_case, path, expected) => {
    const { search, category } = searchAt(path);
    // The category is no field of the search, so it is split off before the match.
    const { category: expectedCategory, ...fields } = expected;
    expect(search).toMatchObject(fields);
    // The `in` test tells a row that expects no category (`category: undefined`) from a row that
    // leaves it unchecked.
    if ('category' in expected) expect(category).toBe(expectedCategory);
  });

  test('an addressed district is the one marked in the sheet', () => {
    const marked = sheetOptionsOf(searchAt('/search?district=12').search).filter((option) => option.selected);
    expect(marked.map((option) => option.id)).toEqual(['12']);
    // An id outside the table falls back to "all", whose entry has no id, so no option can equal
    // it.
    expect(sheetOptionsOf(searchAt('/search?district=99').search).some((option) => option.selected)).toBe(false);
  });
});

describe('the address the screen writes', () => {
  // Index 1 focuses the search screen above the first one, so its parameters make the query.
  const addressOf = (search: AddressedSearch) =>
    addressOfState({ index: 1, routes: [{ name: 'FirstScreen' }, { name: 'ProviderSearchScreen', params: paramsOfSearch(search) }] });

  test.each<[string, AddressedSearch, string]>([
    ['all', { selection: all, text: undefined, byName: false }, '/search'],
    ['a chip', { selection: [{ value: 'تخفیف دار' }], text: undefined, byName: false }, '/search?chip=discounted'],
    ['a district', { selection: [{ ...district12, selected: true }], text: undefined, byName: false }, '/search?district=12'],
    ['a category', { selection: [{ tagTrees: 'ناخن' }], text: undefined, byName: false }, '/search?tagTrees=%D9%86%D8%A7%D8%AE%D9%86'],
    ['a name chosen last', { selection: [{ value: 'زنانه' }], text: 'رز', byName: true }, '/search?chip=women&name=%D8%B1%D8%B2&by=name'],
    ['the name erased', { selection: all, text: '', byName: true }, '/search?by=name'],
  ])('%s', (_case, search, path) => {
    // Whole strings are compared, so the order of the keys, the encoding and the absence of
    // cleared keys all count.
    expect(addressOf(search)).toBe(path);
  });

  // A category has no row here: it reads back as "all" in the selection, with its text coming from
  // `categoryOf`.
  test.each<[string, AddressedSearch]>([
    ['a chip and a name in the box', { selection: [{ value: 'مردانه' }], text: 'گل', byName: false }],
    ['a district and a name chosen last', { selection: [{ ...district12, selected: true }], text: 'گل سرخ', byName: true }],
    ['the name erased last', { selection: [{ value: 'زنانه' }], text: '', byName: true }],
  ])('reads back the same: %s', (_case, search) => {
    expect(searchAt(addressOf(search)).search).toEqual(search);
  });
});
