// The salon search: chips, the text, the district sheet and a category from Home.
import type { Locator, Page } from '@playwright/test';

import { texts } from '../src/texts';

import { expect, requestEnded, snap, storeSignIn, test, type Demo } from './fixtures';

const salonsPath = '/api/cms/businesses/sub/enable';
const red = 'rgb(247, 104, 100)';

/** The criteria of every salon request so far, oldest first, without the paging and order all carry. */
async function allCriteria(demo: Demo): Promise<Record<string, unknown>[]> {
  return (await demo.requests(salonsPath)).map(({ query }) => {
    const { offset: _offset, size: _size, 'orderBy[]': _order, ...criteria } = query;
    return criteria;
  });
}

/**
 * Searches with a criterion, oldest first. Requests without one cannot be told apart on the wire
 * from Home's own list, which Home asks again when the search covers it.
 */
async function searches(demo: Demo): Promise<Record<string, unknown>[]> {
  return (await allCriteria(demo)).filter((criteria) => Object.keys(criteria).length > 0);
}

async function plainRequests(demo: Demo): Promise<number> {
  return (await allCriteria(demo)).filter((criteria) => Object.keys(criteria).length === 0).length;
}

/** The search screen's cards (Home's stay drawn under it). */
function resultCards(page: Page): Locator {
  return page.getByTestId('salon-list').filter({ visible: true }).last().getByTestId('salon-card');
}

async function resultNames(page: Page): Promise<string[]> {
  return resultCards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

function chip(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
}

/** The names of the chips drawn highlighted, in the row's order. */
async function highlightedChips(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="chip-"]')
    .filter({ visible: true })
    .evaluateAll(
      (nodes, lit) => nodes.filter((node) => getComputedStyle(node).backgroundColor === lit).map((node) => node.getAttribute('aria-label') ?? ''),
      red,
    );
}

async function openSearch(page: Page, demo: Demo) {
  await page.getByTestId('home-filter').click();
  await expect(page.getByTestId('search-text')).toBeVisible();
  // Home's first list, Home's list again on losing focus, and the search without criteria.
  await expect.poll(() => plainRequests(demo)).toBe(3);
}

test.beforeEach(async ({ page, demo }) => {
  await storeSignIn(page, demo, await demo.signInByApi());
  await page.goto('/');
  await expect(page.getByTestId('salon-card')).toHaveCount(50);
});

test('the filter button opens the search on "همه" with all salons', async ({ page, demo, appErrors }) => {
  await openSearch(page, demo);
  await expect(resultCards(page)).toHaveCount(50);
  expect(await highlightedChips(page)).toEqual([texts.search.all]);
  expect(await searches(demo)).toEqual([]);
  expect(await resultNames(page)).toEqual(await demo.salonNames());

  // The chips are packed against the right edge, "مردانه" first.
  const men = (await chip(page, texts.search.men).boundingBox())!;
  const women = (await chip(page, texts.search.women).boundingBox())!;
  expect(men.x).toBeGreaterThan(women.x);
  expect(men.x + men.width).toBeGreaterThan(page.viewportSize()!.width - 30);
  await snap(page, 'search');
  expect(appErrors).toEqual([]);
});

test('typing narrows the salons by name, and a late reply to an earlier letter is not shown', async ({ page, demo }) => {
  await openSearch(page, demo);
  await expect(resultCards(page)).toHaveCount(50);
  // The one-letter search answers slowly, so its reply comes after the two-letter one was asked.
  await demo.settings({ latencyRules: [{ match: 'name=ر&', ms: 1500 }] });
  const lateReply = requestEnded(page, (url) => decodeURIComponent(url).includes('name=ر&'));
  await page.getByTestId('search-text').pressSequentially('رز');
  await expect.poll(() => searches(demo)).toEqual([{ name: 'ر' }, { name: 'رز' }]);
  const expected = await demo.salonNames({ name: 'رز' });
  expect(expected.length).toBeGreaterThan(0);
  await expect.poll(() => resultNames(page)).toEqual(expected);
  await lateReply;
  expect(await resultNames(page)).toEqual(expected);
  expect(await highlightedChips(page)).toEqual([texts.search.all]);
});

test('"تخفیف‌دار" sends "تخفیف دار" and shows the discounted salons', async ({ page, demo }) => {
  await openSearch(page, demo);
  await chip(page, texts.search.discounted).click();
  await expect.poll(() => searches(demo).then((list) => list.at(-1))).toEqual({ keywords: 'تخفیف دار' });
  const expected = await demo.salonNames({ keywords: 'تخفیف دار' });
  await expect.poll(() => resultNames(page)).toEqual(expected);
  expect(await highlightedChips(page)).toEqual([texts.search.discounted]);
});

test('choosing "منطقه ۱۲" in the sheet shows that district and closes the sheet', async ({ page, demo }) => {
  await openSearch(page, demo);
  await chip(page, texts.search.district).click();
  const title = page.getByText(texts.search.districtSheetTitle, { exact: true });
  await expect(title).toBeVisible();
  const radios = page.getByRole('radio');
  await expect(radios).toHaveCount(22);
  // Read as drawn: row by row from the top, each row from the right end; rows of three packed
  // against the right edge, 22 alone at the right end of the last.
  const drawn = await radios.evaluateAll((nodes) =>
    nodes.map((node) => ({ label: node.getAttribute('aria-label') ?? '', box: node.getBoundingClientRect() })),
  );
  const rows = [...new Set(drawn.map(({ box }) => Math.round(box.top)))].sort((a, b) => a - b);
  const read = rows.map((top) =>
    drawn
      .filter(({ box }) => Math.round(box.top) === top)
      .sort((a, b) => b.box.right - a.box.right)
      .map(({ label }) => label),
  );
  const persian = (n: number) => `منطقه ${n.toLocaleString('fa-IR')}`;
  expect(read).toEqual([
    ...Array.from({ length: 7 }, (_, row) => [1, 2, 3].map((n) => persian(row * 3 + n))),
    [persian(22)],
  ]);
  const sheetRight = Math.max(...drawn.map(({ box }) => box.right));
  expect(drawn.find(({ label }) => label === persian(22))!.box.right).toBeCloseTo(sheetRight, 0);
  // Screen readers and the Tab key take them in the same reading order.
  expect(drawn.map(({ label }) => label)).toEqual(read.flat());
  const sheetTop = (await title.boundingBox())!.y;
  expect(Math.round(page.viewportSize()!.height - sheetTop)).toBeLessThanOrEqual(400);
  // Its focus, taken while it rises from below the edge, does not scroll the page up behind it.
  const scrolled = await page.getByRole('dialog').evaluate((sheet) => {
    const moved: number[] = [];
    for (let node: Element | null = sheet; node; node = node.parentElement) if (node.scrollTop !== 0) moved.push(node.scrollTop);
    return moved;
  });
  expect(scrolled).toEqual([]);
  await snap(page, 'search-sheet');

  await page.getByRole('radio', { name: 'منطقه ۱۲' }).click();
  await expect(title).toBeHidden();
  await expect.poll(() => searches(demo).then((list) => list.at(-1))).toEqual({ keywords: 'منطقه 12' });
  const expected = await demo.salonNames({ keywords: 'منطقه 12' });
  expect(expected.length).toBeGreaterThan(0);
  await expect.poll(() => resultNames(page)).toEqual(expected);
  // The district chip names the district the list shows.
  expect(await highlightedChips(page)).toEqual(['منطقه ۱۲']);
});

test('a category from Home shows its salons, the category standing highlighted in place of a chip', async ({ page, demo }) => {
  const category = page.getByTestId('category').first();
  const name = (await category.getAttribute('aria-label'))!;
  await category.click();
  await expect(page.getByTestId('search-text')).toBeVisible();
  await expect.poll(() => plainRequests(demo)).toBe(3);
  await expect.poll(() => searches(demo)).toEqual([{ 'tagTrees[]': name }]);
  const expected = await demo.salonNames({ 'tagTrees[]': name });
  expect(expected.length).toBeGreaterThan(0);
  await expect.poll(() => resultNames(page)).toEqual(expected);
  expect(await highlightedChips(page)).toEqual([`${texts.home.categories} ${name}`]);
  await snap(page, 'search-category');
});

/** The query of the page's address. */
function queryOf(page: Page): Record<string, string> {
  return Object.fromEntries(new URL(page.url()).searchParams);
}

/** The last search with a criterion among the requests after the first `from`. */
async function lastSearchSince(demo: Demo, from: number): Promise<Record<string, unknown> | undefined> {
  return (await allCriteria(demo))
    .slice(from)
    .filter((criteria) => Object.keys(criteria).length > 0)
    .at(-1);
}

interface AddressCase {
  kind: string;
  /** Chooses the criterion, from Home; gives what the search should then show. */
  choose: (page: Page, demo: Demo) => Promise<{ query: Record<string, string>; request: Record<string, string>; lit: string[]; text: string }>;
}

const addressCases: AddressCase[] = [
  {
    kind: 'a chip',
    choose: async (page, demo) => {
      await openSearch(page, demo);
      await chip(page, texts.search.women).click();
      return { query: { chip: 'women' }, request: { keywords: 'زنانه' }, lit: [texts.search.women], text: '' };
    },
  },
  {
    kind: 'a district',
    choose: async (page, demo) => {
      await openSearch(page, demo);
      await chip(page, texts.search.district).click();
      await page.getByRole('radio', { name: 'منطقه ۱۲' }).click();
      return { query: { district: '12' }, request: { keywords: 'منطقه 12' }, lit: ['منطقه ۱۲'], text: '' };
    },
  },
  {
    kind: 'a category',
    choose: async (page) => {
      const category = page.getByTestId('category').first();
      const name = (await category.getAttribute('aria-label'))!;
      await category.click();
      return { query: { tagTrees: name }, request: { 'tagTrees[]': name }, lit: [`${texts.home.categories} ${name}`], text: '' };
    },
  },
  {
    kind: 'a typed name after a chip',
    choose: async (page, demo) => {
      await openSearch(page, demo);
      await chip(page, texts.search.men).click();
      await page.getByTestId('search-text').pressSequentially('رز');
      return { query: { chip: 'men', name: 'رز', by: 'name' }, request: { name: 'رز' }, lit: [texts.search.men], text: 'رز' };
    },
  },
];

test.describe('the search in its address', () => {
  for (const { kind, choose } of addressCases) {
    test(`${kind}: in the address, the same after a reload, and in what share copies`, async ({ page, context, demo }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.origin });
      const { query, request, lit, text } = await choose(page, demo);
      await expect.poll(() => queryOf(page)).toEqual(query);
      await expect.poll(() => lastSearchSince(demo, 0)).toEqual(request);
      const expected = await demo.salonNames(request);
      expect(expected.length).toBeGreaterThan(0);
      await expect.poll(() => resultNames(page)).toEqual(expected);
      const shown = async () => {
        await expect.poll(() => resultNames(page)).toEqual(expected);
        expect(await highlightedChips(page)).toEqual(lit);
        await expect(page.getByTestId('search-text')).toHaveValue(text);
      };
      await shown();

      // Share copies the address with the search in it (the browser here has no share sheet).
      await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
      await page.getByRole('button', { name: texts.share.label }).click();
      await expect(page.getByText(texts.share.copied)).toBeVisible();
      const shared = await page.evaluate(() => navigator.clipboard.readText());
      expect(shared).toBe(page.url());
      expect(Object.fromEntries(new URL(shared).searchParams)).toEqual(query);

      // A reload asks the same and shows the same.
      let from = (await allCriteria(demo)).length;
      await page.reload();
      await expect.poll(() => lastSearchSince(demo, from)).toEqual(request);
      await shown();
      expect(queryOf(page)).toEqual(query);

      // So does the shared address opened in a new tab.
      const opened = await context.newPage();
      from = (await allCriteria(demo)).length;
      await opened.goto(shared);
      await expect.poll(() => lastSearchSince(demo, from)).toEqual(request);
      await expect.poll(() => resultNames(opened)).toEqual(expected);
      expect(await highlightedChips(opened)).toEqual(lit);
      await snap(opened, `search-address-${Object.keys(query).join('-')}`);
      await opened.close();
    });
  }

  test('an address with an unknown chip and district and a long name opens the checked search, and says so', async ({ page, demo }) => {
    const long = 'رز'.repeat(80);
    const from = (await allCriteria(demo)).length;
    await page.goto(`/search?chip=kids&district=99&name=${encodeURIComponent(long)}&by=name`);
    const capped = long.slice(0, 100);
    await expect.poll(() => lastSearchSince(demo, from)).toEqual({ name: capped });
    await expect(page.getByTestId('search-text')).toHaveValue(capped);
    expect(await highlightedChips(page)).toEqual([texts.search.all]);
    // The address keeps only what held.
    await expect.poll(() => queryOf(page)).toEqual({ name: capped, by: 'name' });
  });
});
