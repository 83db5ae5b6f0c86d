// The Articles tab: the most-visited strip from the right, the latest list with bylines, an
// article opened from a row, the more link, and the blog search screen's list.
import { mostVisitedTag } from '../src/services/contentTags';
import type { ContentRecord } from '../src/services/types';
import { formatLongDate } from '../src/state/views/dates';
import { texts } from '../src/texts';

import { expect, snap, storeSignIn, tabButton, test } from './fixtures';

/**
 * Both the list requests and, with `/<entityId>` appended, the single article's request are looked
 * up under this path in the demo's request record.
 */
const contentsPath = '/api/core/contents/enable';

/** The long Jalali date as a phone in Tehran shows it (the browser runs in that zone). */
function tehranDate(seconds: number): string {
  // Node applies a change of `TZ` to later date formatting in the same process, so the zone is
  // borrowed only for this synchronous call and put back even if formatting throws.
  const saved = process.env.TZ;
  process.env.TZ = 'Asia/Tehran';
  try {
    // Takes seconds and passes milliseconds: 1700000000 becomes 1700000000000.
    return formatLongDate(seconds * 1000);
  } finally {
    // Assigning `undefined` to an environment variable would store the text "undefined", so a zone
    // that was unset must be deleted again.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  }
}

/**
 * Builds the expected text from the record itself: the first value of the `author` entry, a bar,
 * then the date in Tehran. Without an author the part before the bar is empty.
 */
function byline(record: ContentRecord): string {
  const author = record.metadata?.content_related?.find((entry) => entry.uniqueId === 'author')?.values?.[0]?.name ?? '';
  return `${author} | ${tehranDate(record.metadata?.created?.at ?? NaN)}`;
}

test.beforeEach(async ({ page, demo }) => {
  // The sign-in has to be stored before the first navigation, so that the app finds it when it
  // starts.
  await storeSignIn(page, demo, await demo.signInByApi());
  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await tabButton(page, 'Blog').click();
});

test('the Blog tab shows the most-visited strip from the right and the latest articles with bylines', async ({
  page,
  demo,
  appErrors,
}) => {
  const records = await demo.contents(mostVisitedTag);
  // Guards the steps below: two records are indexed directly, and an empty list would let the loop
  // over the rows pass without checking anything.
  expect(records.length).toBeGreaterThan(2);
  const strip = page.getByTestId('most-visited');
  const first = strip.getByRole('button', { name: records[0].name ?? '' });
  const second = strip.getByRole('button', { name: records[1].name ?? '' });
  await expect(first).toBeVisible();
  // `boundingBox` gives null for an element that isn't visible, which is why visibility is awaited
  // first.
  const firstBox = (await first.boundingBox())!;
  const secondBox = (await second.boundingBox())!;
  // The first record stands at the right end, against the screen's right margin; the next to its left.
  expect(firstBox.x + firstBox.width).toBeCloseTo(412 - 20, -1);
  expect(secondBox.x + secondBox.width).toBeLessThan(firstBox.x);
  // Precision 0 allows a difference under half a pixel: 412 * 0.6 = 247.2, so 246.7 to 247.7
  // passes.
  expect(firstBox.width).toBeCloseTo(412 * 0.6, 0);
  expect(firstBox.x - (secondBox.x + secondBox.width)).toBeCloseTo(10, 0);

  await expect(page.getByText(texts.blog.latestTitle, { exact: true })).toBeVisible();
  const rows = page.getByTestId('latest-blog-row');
  await expect(rows).toHaveCount(records.length);
  for (const [index, record] of records.entries()) {
    await expect(rows.nth(index)).toContainText(record.name ?? '');
    await expect(rows.nth(index)).toContainText(byline(record));
  }
  // The picture stands at the right of the row's texts.
  const rowBox = (await rows.first().boundingBox())!;
  const picture = rows.first().locator('img').first();
  const pictureBox = (await picture.boundingBox())!;
  expect(pictureBox.width).toBe(100);
  // The picture's right edge must lie less than 20 px inside the row's: for a row ending at 392,
  // beyond 372.
  expect(pictureBox.x + pictureBox.width).toBeGreaterThan(rowBox.x + rowBox.width - 20);
  await snap(page, 'blog-tab');
  expect(appErrors).toEqual([]);
});

test('a row opens its article: title, source line, picture and a body with a heading', async ({ page, demo, appErrors }) => {
  const [record] = await demo.contents(mostVisitedTag);
  await page.getByTestId('latest-blog-row').first().click();
  const detail = page.getByTestId('content-detail');
  await expect(detail).toBeVisible();
  await expect(detail.getByText(record.name ?? '', { exact: true }).first()).toBeVisible();
  await expect(detail.getByText(texts.detail.source + texts.detail.sourceName, { exact: true })).toBeVisible();
  await expect(detail.getByText(tehranDate(record.metadata?.created?.at ?? NaN), { exact: true })).toBeVisible();
  // Shows that opening the row asked the service for this very article, at least once.
  expect((await demo.requests(`${contentsPath}/${record.entityId}`)).length).toBeGreaterThan(0);

  const image = record.metadata?.content?.find((entry) => entry.code === 'image')?.value;
  const picture = page.getByTestId('content-picture');
  await expect(picture).toBeVisible();
  await expect(picture.locator('img')).toHaveAttribute('src', `${demo.origin}/api/files/${String(image)}`);
  expect((await picture.boundingBox())!.height).toBe(160);
  await expect(page.locator('video')).toHaveCount(0);

  const body = String(record.metadata?.content?.find((entry) => entry.code === 'content')?.value);
  // The lazy group stops at the first closing tag, so `<h3>A</h3><h3>B</h3>` gives "A". A body
  // without a heading gives an empty string, which the next check rejects before it is used as a
  // locator.
  const heading = /<h3>(.*?)<\/h3>/.exec(body)?.[1] ?? '';
  expect(heading).not.toBe('');
  const headingText = detail.getByText(heading, { exact: true });
  await expect(headingText).toBeVisible();
  // The computed style lists the families asked for; it doesn't prove that the font file has
  // loaded.
  expect(await headingText.evaluate((element) => getComputedStyle(element).fontFamily)).toContain('PinarSemiBold');
  await snap(page, 'article-detail');
  expect(appErrors).toEqual([]);
});

test('the more link opens every article, newest first, a page at a time, down to the twelfth; its own brings the tab back', async ({
  page,
  demo,
}) => {
  const all = await demo.contents(mostVisitedTag, 50);
  // The first page holds 7 rows, so twelve articles leave at least 5 for a second one.
  expect(all.length).toBeGreaterThanOrEqual(12);
  const more = page.getByRole('button', { name: texts.blog.more });
  await more.scrollIntoViewIfNeeded();
  await more.click();
  // Rows on the Blog tab carry the same test id, so the count is confined to this screen.
  const rows = page.getByTestId('all-articles').getByTestId('latest-blog-row');
  await expect(rows.first()).toBeVisible();
  await expect(page.getByText(texts.headers.blogSearch).first()).toBeVisible();
  // The first page only, until the user nears its end.
  await expect(rows).toHaveCount(7);
  // Lists the offsets asked for, as strings in recorded order: `offset=7` yields '7'. Requests
  // lacking an offset or tags are left out.
  const pageAsks = async () =>
    (await demo.requests(contentsPath)).filter((entry) => entry.rawQuery.includes('offset=') && entry.rawQuery.includes('tags')).map((entry) => /offset=(\d+)/.exec(entry.rawQuery)?.[1]);
  expect(await pageAsks()).toEqual(['0']);
  await snap(page, 'all-articles-first-page');
  await rows.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  await expect(rows).toHaveCount(all.length);
  const last = all.at(-1)!;
  await expect(rows.last()).toContainText(last.name ?? '');
  await expect(rows.first()).toContainText(all[0].name ?? '');
  // Once every article is in, nothing more is asked.
  await page.mouse.wheel(0, 2000);
  // An absent request can't be awaited, so a fixed pause gives a third page time to be asked for
  // before the offsets are compared.
  await page.waitForTimeout(300);
  expect(await pageAsks()).toEqual(['0', '7']);
  await snap(page, 'all-articles-end');

  // The screen's own more link brings the Articles tab to the front: one tab bar, not two.
  await page.getByRole('button', { name: texts.blog.more }).click();
  await expect(page.getByText(texts.blog.latestTitle, { exact: true })).toBeVisible();
  await expect(page.getByTestId('all-articles')).toHaveCount(0);
  await expect(page.getByRole('tablist')).toHaveCount(1);
  // Polled because the address may change a little after the tab's content shows.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/articles');
});
