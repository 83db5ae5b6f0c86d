/**
 * @jest-environment ./test/tehranTestEnvironment.js
 */
import { config } from '../config';
import { texts } from '../texts';

import { contentDetail, mediaKind } from './contentDetail';

// 2024-03-30 12:00 in Tehran.
const SATURDAY = Date.parse('2024-03-30T12:00:00+03:30') / 1000;

/**
 * The spread of `metadata` comes after `created`, so a case can add fields or replace the date
 * itself. With an empty object the record has neither a content type nor a content list. The
 * entity id is the same in every record, so a case that depends on the id has to override it.
 */
function record(metadata: Record<string, unknown>, name: unknown = 'عنوان') {
  return { entityId: 'c1', name, metadata: { created: { at: SATURDAY }, ...metadata } };
}

describe('mediaKind', () => {
  // The comparison is exact and by type: `Video` with a capital is not `video` and falls through
  // to a picture, as the number 3 does. Only the empty string gives `none`; undefined and null do
  // not count as empty here.
  it.each([
    ['video', 'video'],
    [undefined, 'picture'],
    [null, 'picture'],
    ['article', 'picture'],
    ['Video', 'picture'],
    [3, 'picture'],
    ['', 'none'],
  ])('%p gives %p', (contentType, expected) => {
    expect(mediaKind(contentType)).toBe(expected);
  });
});

describe('contentDetail', () => {
  it('copies a whole article', () => {
    // No entity id is passed, so the wanted id reads as an empty text and a record with any id is
    // accepted.
    const detail = contentDetail({
      blogLoading: false,
      blog: [
        record({
          content_type_id: 'article',
          content: [
            { code: 'image', value: 'pic-1' },
            { code: 'content', value: '<h1>سرتیتر</h1><p>متن</p>' },
          ],
        }),
      ],
    });
    // The whole object is compared, so a field added to the detail has to be added here too. The
    // article has no `videoClip` entry, which is why its video address is the base alone while the
    // picture address is the base followed by `pic-1`. The date text relies on the test
    // environment named at the top of the file.
    expect(detail).toEqual({
      outcome: 'shown',
      failure: '',
      dateText: 'شنبه، 11 فروردین 1403',
      title: 'عنوان',
      body: '<h1>سرتیتر</h1><p>متن</p>',
      pictureUri: `${config.veskSpace}pic-1`,
      videoUri: config.veskSpace,
      media: 'picture',
      loading: false,
    });
  });

  it('takes the last entry of each code', () => {
    // The codes are interleaved on purpose: the last clip is neither the last entry of the list
    // nor next to the first clip, so picking by position in the list would fail.
    const detail = contentDetail({
      blog: [
        record({
          content_type_id: 'video',
          content: [
            { code: 'videoClip', value: 'v-1' },
            { code: 'image', value: 'p-1' },
            { code: 'content', value: 'first' },
            { code: 'videoClip', value: 'v-2' },
            { code: 'content', value: 'last' },
            { code: 'image', value: 'p-2' },
          ],
        }),
      ],
    });
    expect(detail.videoUri).toBe(`${config.veskSpace}v-2`);
    expect(detail.pictureUri).toBe(`${config.veskSpace}p-2`);
    expect(detail.body).toBe('last');
    expect(detail.media).toBe('video');
  });

  it('uses only the first record of the list', () => {
    // Both records carry the same id, so only their place in the list can decide between them.
    const detail = contentDetail({ blog: [record({}, 'اول'), record({}, 'دوم')] });
    expect(detail.title).toBe('اول');
  });

  it('shows the picture when the content type is absent and neither when it is empty', () => {
    expect(contentDetail({ blog: [record({})] }).media).toBe('picture');
    expect(contentDetail({ blog: [record({ content_type_id: null })] }).media).toBe('picture');
    expect(contentDetail({ blog: [record({ content_type_id: '' })] }).media).toBe('none');
  });

  it('gives a video without a clip the base address alone', () => {
    // Without a clip `fileAddress` gives nothing and the fallback supplies the base, so the field
    // stays a string, unlike `pictureUri`, which becomes undefined.
    expect(contentDetail({ blog: [record({ content_type_id: 'video' })] }).videoUri).toBe(config.veskSpace);
  });

  it('keeps nothing of the record shown before', () => {
    const first = contentDetail({
      blog: [
        record({
          content: [
            { code: 'content', value: 'old body' },
            { code: 'image', value: 'old-pic' },
            { code: 'videoClip', value: 'old-clip' },
          ],
        }),
      ],
    });
    expect(first.body).toBe('old body');
    // The second record has an empty content list, so a body, picture or clip carried over from
    // the first call would show up in the assertions below.
    const second = contentDetail({ blog: [record({ content: [] }, 'تازه')] });
    expect(second.body).toBe('');
    expect(second.pictureUri).toBeUndefined();
    expect(second.videoUri).toBe(config.veskSpace);
    expect(second.title).toBe('تازه');
  });

  it.each([
    ['no slice', undefined],
    ['an empty slice', {}],
    ['an absent record', { blog: undefined, blogLoading: true }],
    ['an empty list', { blog: [] }],
    ['a list of junk', { blog: [null, 'x'] }],
    ['a record instead of a list', { blog: record({}) }],
  ])('shows nothing for %s', (_name, slice) => {
    const detail = contentDetail(slice);
    expect(detail.dateText).toBe('');
    // Only the case with `blogLoading: true` expects loading; the `in` check lets the other
    // shapes, which lack the field, pass the type checker.
    expect(detail.loading).toBe(slice !== undefined && 'blogLoading' in slice && slice.blogLoading === true);
  });

  // Open article A, leave, open B: A's late answer must not show on B's screen.
  it.each([
    ['the same id', 'b', 'b', true],
    ['the same id as a number', 7, '7', true],
    ['a record without an id', undefined, 'b', true],
    ['another content', 'a', 'b', false],
  ])('takes a record with %s', (_case, given, wanted, shown) => {
    // The given id replaces the helper's own. Ids are compared as text, so 7 matches `7`, and an
    // undefined id becomes an empty text, which is accepted.
    const answer = { ...record({}), entityId: given };
    const detail = contentDetail({ blogLoading: false, blog: [answer] }, wanted);
    expect(detail.outcome === 'shown').toBe(shown);
    // The helper's record has a date, so an empty date text here can only mean that the record was
    // refused.
    expect(detail.dateText !== '').toBe(shown);
    expect(detail.loading).toBe(false);
  });

  // What stands in the record's place once the answer is in: never a blank page.
  it.each([
    ['before any request', {}, 'waiting', ''],
    ['while the request runs', { blogLoading: true, errorBlog: 'قبلی' }, 'waiting', ''],
    ['an empty list', { blogLoading: false, blog: [] }, 'missing', ''],
    ['an answer without a result', { blogLoading: false }, 'missing', ''],
    ['another content', { blogLoading: false, blog: [{ ...record({}), entityId: 'a' }] }, 'missing', ''],
    ['a refusal naming the record missing', { blogLoading: false, errorBlog: 'پیدا نشد', blogMissing: true }, 'missing', ''],
    ['no answer', { blogLoading: false, errorBlog: texts.errors.noAnswer }, 'failed', texts.errors.noAnswer],
    ['an error envelope', { blogLoading: false, errorBlog: 'خطای سرویس' }, 'failed', 'خطای سرویس'],
    ['a record without a date', { blogLoading: false, blog: [{ entityId: 'b', name: 'بی‌تاریخ' }] }, 'shown', ''],
    ['the record', { blogLoading: false, blog: [{ ...record({}), entityId: 'b' }] }, 'shown', ''],
  ] as const)('%s → %s', (_case, slice, outcome, failure) => {
    // The order of checks in `withoutRecord` decides these rows. A running request wins over an
    // old error text, so the second row waits with no failure. Before any request `blogLoading` is
    // undefined rather than false, which also waits. `blogMissing` wins over the error text, so
    // that row is missing and its text is not passed on.
    const detail = contentDetail(slice, 'b');
    expect([detail.outcome, detail.failure]).toEqual([outcome, failure]);
  });

  it('follows the loading flag', () => {
    expect(contentDetail({ blogLoading: true }).loading).toBe(true);
    expect(contentDetail({ blogLoading: false, blog: [record({})] }).loading).toBe(false);
  });

  it('never shows a stray value from odd fields', () => {
    // The record itself is valid, so it is read field by field: the null and the 7 in the content
    // list must be passed over without throwing, and the entries after them are still reached.
    const detail = contentDetail({
      blog: [
        {
          name: { text: 'x' },
          metadata: {
            created: { at: 'soon' },
            content: [null, 7, { code: 'content', value: { html: 1 } }, { code: 'image', value: null }],
          },
        },
      ],
    });
    expect(detail.title).toBe('');
    expect(detail.body).toBe('');
    // A null value must not be joined to the base address as the word null.
    expect(detail.pictureUri).toBeUndefined();
    expect(detail.dateText).toBe('');
  });
});
