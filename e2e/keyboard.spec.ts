// The district sheet and the forms as keyboard and screen-reader users meet them: reading order
// from the boxes drawn, Tab order, visible focus, Enter and Space, Escape.
import type { Locator, Page } from '@playwright/test';

import { districts } from '../src/state/views/districts';
import { texts } from '../src/texts';

import { expect, storeSignIn, tabButton, test } from './fixtures';
import { mapFrame, openSalonDialog } from './mapPins';

interface Box {
  label: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxes(options: Locator): Promise<Box[]> {
  return options.evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return { label: node.getAttribute('aria-label') ?? '', x: box.x, y: box.y, width: box.width, height: box.height };
    }),
  );
}

/** Groups boxes into lines by their top edge, top to bottom, each read from its right end. */
function readRightToLeft(all: Box[]): string[][] {
  const lines: Box[][] = [];
  for (const box of [...all].sort((a, b) => a.y - b.y)) {
    const line = lines.find((candidate) => Math.abs(candidate[0].y - box.y) < box.height / 2);
    if (line) line.push(box);
    else lines.push([box]);
  }
  return lines.map((line) => line.sort((a, b) => b.x + b.width - (a.x + a.width)).map((box) => box.label));
}

async function openSheet(page: Page) {
  await page.getByTestId('home-filter').click();
  await expect(page.getByTestId('search-text')).toBeVisible();
  await page.getByTestId('chip-district').click();
  await expect(page.getByTestId('bottom-sheet')).toBeVisible();
}

/** The element that has the keyboard focus: its accessible name and whether its focus is drawn. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { name: '', drawn: false };
    const style = getComputedStyle(element);
    const drawn = (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none';
    return { name: element.getAttribute('aria-label') ?? element.textContent ?? '', drawn };
  });
}

/** The districts by their numbers, as a reader takes them. */
const byNumber = [...districts].sort((a, b) => Number(a.id) - Number(b.id));

test.describe('district sheet', () => {
  test.beforeEach(async ({ page, demo }) => {
    await storeSignIn(page, demo, await demo.signInByApi());
    await page.goto('/');
    await openSheet(page);
  });

  test('its 22 options read right to left in rows of the table\'s threes, each a radio with its state', async ({ page }) => {
    const options = page.getByTestId('bottom-sheet').getByRole('radio');
    await expect(options).toHaveCount(districts.length);
    const lines = readRightToLeft(await boxes(options));
    // Rows of three, 22 alone at the end, each row read from its right end: ۱ ۲ ۳, then ۴ ۵ ۶.
    const threes = [];
    for (let start = 0; start < byNumber.length; start += 3) threes.push(byNumber.slice(start, start + 3).map((district) => district.label));
    expect(lines).toEqual(threes);
    // Packed against the right edge: every row's first option ends where the first row's does.
    const all = await boxes(options);
    const rightEdge = (label: string) => {
      const box = all.find((candidate) => candidate.label === label)!;
      return Math.round(box.x + box.width);
    };
    expect(new Set(threes.map((row) => rightEdge(row[0]))).size).toBe(1);
    // What a screen reader walks is the same order.
    expect(await options.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))).toEqual(threes.flat());
    await expect(page.getByRole('dialog', { name: texts.search.districtSheetTitle })).toBeVisible();
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
    await expect(page.getByRole('radio', { name: districts[9].label })).toHaveAttribute('aria-checked', 'false');
  });

  test('Escape closes it and gives the focus back to the district chip; Space opens it again', async ({ page }) => {
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('chip-district')).toBeFocused();
    await page.keyboard.press('Space');
    await expect(page.getByRole('dialog', { name: texts.search.districtSheetTitle })).toBeVisible();
  });

  test('opens with the focus inside; Tab walks its options in order, Enter chooses one', async ({ page, demo }) => {
    await expect.poll(async () => (await focused(page)).name).toBe(texts.search.closeLabel);
    const walked: string[] = [];
    for (let step = 0; step < 3; step += 1) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      expect(now.drawn, `focus drawn on ${now.name}`).toBe(true);
      walked.push(now.name);
    }
    expect(walked).toEqual(byNumber.slice(0, 3).map((district) => district.label));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(async () => (await demo.requests('/businesses/sub/enable')).some((entry) => entry.query.keywords === byNumber[2].value)).toBe(true);
  });

  test('the focus stays in the open sheet: Tab past the last district comes back to the close button', async ({ page }) => {
    await expect.poll(async () => (await focused(page)).name).toBe(texts.search.closeLabel);
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).name).toBe(byNumber[byNumber.length - 1].label);
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe(texts.search.closeLabel);
    await expect(page.getByRole('dialog')).toHaveAttribute('aria-modal', 'true');
  });

  test('Space chooses the district that has the focus, as Enter does', async ({ page, demo }) => {
    await page.getByRole('radio', { name: districts[4].label }).focus();
    await page.keyboard.press('Space');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect
      .poll(async () => (await demo.requests('/businesses/sub/enable')).some((entry) => entry.query.keywords === districts[4].value))
      .toBe(true);
  });
});

test.describe('keyboard', () => {
  test('sign-in: Tab reaches the number, the button and the terms link in reading order, with focus drawn', async ({ page }) => {
    await page.goto('/');
    const numberField = page.getByRole('textbox', { name: texts.signIn.mobileLabel });
    await expect(numberField).toBeVisible();
    const walked: string[] = [];
    for (let step = 0; step < 3; step += 1) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      expect(now.drawn, `focus drawn on ${now.name}`).toBe(true);
      walked.push(now.name);
    }
    expect(walked).toEqual([texts.signIn.mobileLabel, texts.signIn.button, texts.signIn.termsLabel]);
    // Enter on the button submits: the empty field's rule shows and the field takes the focus.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.getByText(texts.signIn.mobileRequired)).toBeVisible();
    await expect(page.getByRole('textbox', { name: texts.signIn.mobileLabel })).toBeFocused();
    // The form library focuses the field once more in a timer of its own: a Tab pressed before it
    // runs would be taken back (no hand is that quick). Let that timer run first.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Enter on the link opens the notice.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe(texts.signIn.termsLabel);
    await page.keyboard.press('Enter');
    await expect(page.getByText(texts.headers.privacy)).toBeVisible();
  });

  test('the tab bar: a navigation of four tabs, reached with Tab in reading order, Enter or Space shows one', async ({
    page,
    demo,
  }) => {
    await storeSignIn(page, demo, await demo.signInByApi());
    await page.goto('/');
    await expect(page.getByTestId('salon-card').first()).toBeVisible();
    const tabs = page.getByRole('navigation').getByRole('tab');
    await expect(tabs).toHaveCount(4);
    // What a screen reader reads, in order, is what the eye reads: from the right end.
    const read = readRightToLeft(await boxes(tabs)).flat();
    expect(await tabs.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))).toEqual(read);
    expect(read[0]).toBe(texts.tabs.Home);
    await tabButton(page, 'Home').focus();
    for (const [tab, key] of [
      ['Blog', 'Enter'],
      ['Video', 'Space'],
      ['Dashboard', 'Enter'],
    ] as const) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      expect(now.name).toBe(texts.tabs[tab]);
      expect(now.drawn, `focus drawn on ${now.name}`).toBe(true);
      await page.keyboard.press(key);
      await expect(tabButton(page, tab)).toHaveAttribute('aria-selected', 'true');
    }
    // Space on a tab shows it without scrolling the page under it.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Space');
    await expect(tabButton(page, 'Video')).toHaveAttribute('aria-selected', 'true');
  });

  test('Escape closes the map dialog', async ({ page, demo, context }) => {
    await context.setGeolocation({ latitude: 35.804, longitude: 51.468 });
    await storeSignIn(page, demo, await demo.signInByApi());
    await page.goto('/');
    await page.getByRole('button', { name: texts.home.nearMe }).click();
    await mapFrame(page);
    const frame = await openSalonDialog(page);
    await expect(frame.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(frame.locator('#myModal')).toBeHidden();
  });
});
