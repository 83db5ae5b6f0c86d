// The privacy notice's lines: a list number never stands alone at a line end, and the last
// line keeps a margin above the bottom edge.
import type { Page } from '@playwright/test';

import { readSettings } from '../app.settings';
import { privacyNotice } from '../src/privacyNotice';
import { texts } from '../src/texts';

import { expect, snap, test } from './fixtures';

const blocks = privacyNotice(readSettings({}));

/** Opens the notice from the sign-in screen; gives its first heading. */
async function openNotice(page: Page) {
  await page.goto('/');
  await page.getByRole('link', { name: texts.signIn.termsLabel }).click();
  const first = page.getByRole('heading', { name: blocks[0].text, exact: true });
  await expect(first).toBeVisible();
  return first;
}

/** For each list number in the notice ("۶-"), whether it shares its line with the word after it. */
function numbersOnTheirLines(heading: Element): { number: string; sameLine: boolean }[] {
  const found: { number: string; sameLine: boolean }[] = [];
  const walker = document.createTreeWalker(heading.closest('[data-testid="screen-scroll"]')!, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    for (const match of text.matchAll(/([۰-۹]+)-[\u2060]?[\u00a0 ]?(?=[^\s۰-۹])/g)) {
      const start = match.index!;
      const numberRange = document.createRange();
      numberRange.setStart(node, start);
      numberRange.setEnd(node, start + match[1].length + 1);
      const nextRange = document.createRange();
      nextRange.setStart(node, start + match[0].length);
      nextRange.setEnd(node, start + match[0].length + 1);
      const numberBox = numberRange.getClientRects()[0];
      const nextBox = nextRange.getClientRects()[0];
      if (!numberBox || !nextBox) continue;
      found.push({ number: match[0], sameLine: Math.abs(numberBox.top - nextBox.top) < numberBox.height / 2 });
    }
  }
  return found;
}

test('no list number is parted from its text, at any phone width', async ({ page }) => {
  const heading = await openNotice(page);
  const parted: string[] = [];
  for (let width = 320; width <= 480; width += 4) {
    await page.setViewportSize({ width, height: 915 });
    const numbers = await heading.evaluate(numbersOnTheirLines);
    expect(numbers.length).toBeGreaterThanOrEqual(20);
    for (const number of numbers) if (!number.sameLine) parted.push(`${width}: ${JSON.stringify(number.number)}`);
  }
  expect(parted).toEqual([]);
});

test('the last line of the notice keeps a margin above the bottom edge', async ({ page }) => {
  await openNotice(page);
  const last = page.getByText(blocks[blocks.length - 1].text, { exact: true });
  // The notice's own scroll area (the sign-in screen's lies under it in the stack).
  const { lastLine, scrollBottom } = await last.evaluate(async (element) => {
    const scroll = element.closest('[data-testid="screen-scroll"]')!;
    // Scrolled to its end, waiting out any smooth scrolling.
    for (let tries = 0; tries < 40 && scroll.scrollTop + scroll.clientHeight < scroll.scrollHeight - 1; tries += 1) {
      scroll.scrollTop = scroll.scrollHeight;
      await new Promise((done) => setTimeout(done, 100));
    }
    const range = document.createRange();
    range.selectNodeContents(element);
    const rects = range.getClientRects();
    return { lastLine: rects[rects.length - 1].bottom, scrollBottom: scroll.getBoundingClientRect().bottom };
  });
  expect(scrollBottom - lastLine).toBeGreaterThanOrEqual(16);
  await snap(page, 'privacy-notice-end');
});
