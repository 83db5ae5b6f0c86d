/**
 * @jest-environment ./test/tehranTestEnvironment.js
 */

import { config } from '../../config';
import { setLatestBlogs, setVideoBlogs } from '../actions';
import { createAppStore } from '../store';

import {
  articleByline,
  contentDate,
  contentEntityId,
  contentItem,
  contentLabel,
  itemLabel,
  pictureAddress,
  selectLatestItems,
  selectMostVisitedItems,
  selectVideoItems,
} from './contentItems';

/**
 * Date.parse gives milliseconds, so the division turns this into the seconds that created.at
 * holds: 08:30 UTC, which is noon at the +03:30 offset.
 */
const SATURDAY = Date.parse('2024-03-30T12:00:00+03:30') / 1000;
/**
 * The same day in the Jalali calendar: 1 Farvardin 1403 fell on 20 March 2024, so 30 March is the
 * 11th.
 */
const DATE = 'شنبه، 11 فروردین 1403';

/**
 * The caller's metadata is spread last, so a case can add lists beside the creation time or
 * replace created itself. Passing undefined leaves the key present with no value.
 */
function article(metadata: Record<string, unknown>) {
  return { entityId: 5, name: 'مقاله', metadata: { created: { at: SATURDAY }, ...metadata } };
}

describe('pictureAddress', () => {
  // The first image entry wins, wherever it stands in the list. An empty value must give
  // undefined, since joining it would yield the bare veskSpace prefix as if it were a picture.
  it.each([
    ['the first image entry', [{ code: 'image', value: 'a' }, { code: 'image', value: 'b' }], `${config.veskSpace}a`],
    ['an image after other codes', [{ code: 'content', value: 'x' }, { code: 'image', value: 'b' }], `${config.veskSpace}b`],
    ['no image entry', [{ code: 'content', value: 'x' }], undefined],
    ['an empty image value', [{ code: 'image', value: '' }], undefined],
    ['no content list', undefined, undefined],
  ])('%s', (_name, content, expected) => {
    expect(pictureAddress(article({ content }))).toBe(expected);
  });
});

describe('articleByline', () => {
  // Only the first value of the first author entry is named. The cases without a usable author
  // keep the bar, so the text starts with a space.
  it.each([
    ['an author', [{ uniqueId: 'author', values: [{ name: 'مریم' }] }], `مریم | ${DATE}`],
    [
      'the first author entry',
      [
        { uniqueId: 'tag', values: [{ name: 'برچسب' }] },
        { uniqueId: 'author', values: [{ name: 'مریم' }, { name: 'سارا' }] },
        { uniqueId: 'author', values: [{ name: 'نگار' }] },
      ],
      `مریم | ${DATE}`,
    ],
    ['no author entry', [{ uniqueId: 'tag', values: [{ name: 'برچسب' }] }], ` | ${DATE}`],
    ['an author entry without values', [{ uniqueId: 'author', values: [] }], ` | ${DATE}`],
    ['an author entry with a null value', [{ uniqueId: 'author', values: [null] }], ` | ${DATE}`],
    ['no related list', undefined, ` | ${DATE}`],
  ])('%s', (_name, related, expected) => {
    expect(articleByline(article({ content_related: related }))).toBe(expected);
  });

  it('leaves the date out when the time is unusable', () => {
    // The space after the bar belongs to the template, not to the date, so it remains when the
    // date is empty.
    expect(articleByline({ metadata: { created: { at: null } } })).toBe(' | ');
  });
});

describe('record readers', () => {
  it('formats created.at as seconds', () => {
    expect(contentDate(article({}))).toBe(DATE);
    expect(contentDate({})).toBe('');
  });

  // A number stays a number, while null, an object or a missing record becomes the empty string.
  it.each([
    [{ entityId: 'abc' }, 'abc'],
    [{ entityId: 12 }, 12],
    [{ entityId: null }, ''],
    [{ entityId: { id: 1 } }, ''],
    [null, ''],
  ])('entity id of %p is %p', (record, expected) => {
    expect(contentEntityId(record)).toBe(expected);
  });

  // A name of blanks alone is trimmed to nothing and so takes the fallback, just like a missing
  // one.
  it.each([
    [{ name: 'ویدیو تازه' }, 'ویدیو تازه'],
    [{ name: '  ' }, 'مورد'],
    [{ name: null }, 'مورد'],
    [{}, 'مورد'],
  ])('label of %p is %p', (record, expected) => {
    expect(contentLabel(record, 'مورد')).toBe(expected);
  });
});

describe('the content item', () => {
  it('holds what every list draws of a record', () => {
    const record = {
      ...article({
        content: [{ code: 'image', value: 'p' }],
        content_related: [{ uniqueId: 'author', values: [{ name: 'مریم' }] }],
      }),
      data: 'خلاصه',
    };
    // The key joins the entity id and the list index, 5 and 3 here. The strict comparison also
    // fixes entityId as the number 5, not its text.
    expect(contentItem(record, 3)).toStrictEqual({
      key: '5#3',
      title: 'مقاله',
      picture: `${config.veskSpace}p`,
      byline: `مریم | ${DATE}`,
      date: DATE,
      summary: 'خلاصه',
      entityId: 5,
    });
  });

  it.each([null, 'x', { name: {}, data: [] }])('never fails on %p', (record) => {
    const item = contentItem(record, 0);
    // With no id the key still carries the index, which keeps it unique in its list. Strict
    // equality needs picture to be present as undefined, not left out.
    expect(item).toStrictEqual({ key: '#0', title: '', picture: undefined, byline: ' | ', date: '', summary: '', entityId: '' });
    expect(itemLabel(item, 'مورد')).toBe('مورد');
  });

  it('comes from memoised selectors: the same items until their list changes, nothing while absent', () => {
    // Without workers the dispatched results go straight to the slices and no request is sent.
    const store = createAppStore({ workers: false });
    expect(selectMostVisitedItems(store.getState())).toBeUndefined();
    store.dispatch(setLatestBlogs([article({}), article({})]));
    const latest = selectLatestItems(store.getState());
    // Both records share id 5, so only the index tells their keys apart.
    expect(latest?.map((item) => item.key)).toEqual(['5#0', '5#1']);
    store.dispatch(setVideoBlogs([]));
    // The video action makes a new blogs record but carries over the same latestBlogs array, so
    // the selector returns its earlier result. The check is on identity, not equal content.
    expect(selectLatestItems(store.getState())).toBe(latest);
    // An empty list that arrived gives an empty array, unlike the undefined of a list not yet
    // there.
    expect(selectVideoItems(store.getState())).toEqual([]);
  });
});
