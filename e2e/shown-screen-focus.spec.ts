// The keyboard reaches only the screen shown: a tab left and a screen under the stack's top are
// out of the Tab order, and Home's search box opens the salon search on a press, not on focus.
import type { Page } from '@playwright/test';

import { texts } from '../src/texts';

import { expect, snap, storeSignIn, tabButton, test } from './fixtures';

/**
 * Where the keyboard focus stands: whether the element is the one drawn at its own centre (or
 * holds it), so a focused control under the screen shown is caught, and what it is named.
 */
async function focusedPlace(page: Page): Promise<{ drawn: boolean; name: string }> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    if (!focused || focused === document.body) return { drawn: true, name: 'body' };
    const box = focused.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    const drawn = top !== null && (focused.contains(top) || top.contains(focused));
    const name = focused.getAttribute('aria-label') ?? focused.getAttribute('placeholder') ?? focused.tagName;
    return { drawn, name };
  });
}

/** Walks forward with Tab and gives each stop that lies outside the screen shown. */
async function stopsOutsideShown(page: Page, presses: number): Promise<string[]> {
  const outside: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const place = await focusedPlace(page);
    if (!place.drawn) outside.push(`${press + 1}: ${place.name}`);
  }
  return outside;
}

test.beforeEach(async ({ page, demo }) => {
  await storeSignIn(page, demo, await demo.signInByApi());
  await page.goto('/');
  await expect(page.getByTestId('salon-card').first()).toBeVisible();
});

for (const tab of ['Blog', 'Video', 'Dashboard', 'Home'] as const) {
  test(`a Tab walk on the ${tab} tab, after the others were shown, stays on it`, async ({ page }) => {
    // Every tab shown once, so each stays in the page behind the one shown.
    for (const other of ['Blog', 'Video', 'Dashboard', 'Home'] as const) await tabButton(page, other).click();
    await tabButton(page, tab).click();
    await expect(tabButton(page, tab)).toHaveAttribute('aria-selected', 'true');
    expect(await stopsOutsideShown(page, 30)).toEqual([]);
    await expect(page.getByTestId('search-text')).toHaveCount(0);
  });
}

test('a Tab walk on a screen of the stack never reaches the tabs under it', async ({ page }) => {
  await page.getByTestId('home-filter').click();
  await expect(page.getByTestId('search-text')).toBeVisible();
  expect(await stopsOutsideShown(page, 25)).toEqual([]);
});

test('Home\'s search box opens the search on Enter, Space or a click, never on the focus alone', async ({ page }) => {
  const box = page.getByRole('textbox', { name: texts.home.searchPlaceholder });
  await box.focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(box).toBeFocused();
  await expect(page.getByTestId('search-text')).toHaveCount(0);
  await snap(page, 'home-search-box-focused');

  for (const key of ['Enter', 'Space']) {
    await box.focus();
    await page.keyboard.press(key);
    await expect(page.getByTestId('search-text')).toBeFocused();
    await page.getByRole('button', { name: texts.headers.back }).click();
    await expect(box).toBeVisible();
  }
  // Back on Home, the focus the box may get again opens nothing.
  await box.focus();
  await expect(page.getByTestId('search-text')).toHaveCount(0);
});
