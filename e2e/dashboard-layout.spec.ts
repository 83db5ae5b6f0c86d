// The Dashboard at twice the text size, and its profile failure: every line of an invoice stays
// within its card, and the failure stands centred under the header.
import type { Page } from '@playwright/test';

import { texts } from '../src/texts';

import { expect, snap, storeSignIn, tabButton, test } from './fixtures';

/** Doubles every text of the page, as the system's largest text setting grows it. */
async function doubleText(page: Page) {
  await page.evaluate(() => {
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[dir]'))) {
      const style = getComputedStyle(element);
      const lineHeight = style.lineHeight.endsWith('px') ? parseFloat(style.lineHeight) * 2 : undefined;
      element.style.fontSize = `${parseFloat(style.fontSize) * 2}px`;
      if (lineHeight !== undefined) element.style.lineHeight = `${lineHeight}px`;
    }
  });
}

/** Texts of an invoice card that stand out of it or are cut inside their own box. */
async function linesOutsideCards(page: Page): Promise<string[]> {
  return page.getByTestId('invoice-card').evaluateAll((cards) =>
    cards.flatMap((card) => {
      const outer = card.getBoundingClientRect();
      return Array.from(card.querySelectorAll<HTMLElement>('[dir]'))
        .filter((text) => (text.textContent ?? '').trim() !== '')
        .filter((text) => {
          const box = text.getBoundingClientRect();
          const cut = text.scrollWidth > text.clientWidth + 1;
          return cut || box.left < outer.left - 1 || box.right > outer.right + 1;
        })
        .map((text) => (text.textContent ?? '').trim());
    }),
  );
}

test.beforeEach(async ({ page, demo }) => {
  await storeSignIn(page, demo, await demo.signInByApi());
});

test('at twice the text size every invoice line, the amount with its «تومان» too, stays within its card', async ({ page }) => {
  await page.goto('/dashboard');
  await expect(page.getByTestId('invoice-card').first()).toBeVisible();
  expect(await linesOutsideCards(page)).toEqual([]);
  await doubleText(page);
  expect(await linesOutsideCards(page)).toEqual([]);
  await page.getByTestId('invoice-amount').first().scrollIntoViewIfNeeded();
  await snap(page, 'dashboard-invoices-double-text');
});

test('a thousand invoices: the first cards come first and the rest follow, each once and within its card at twice the text size', async ({
  page,
  demo,
}) => {
  await demo.settings({ invoiceCount: 1000 });
  await page.goto('/dashboard');
  const cards = page.getByTestId('invoice-card');
  await expect(cards.first()).toBeVisible();
  await snap(page, 'dashboard-many-invoices');
  await expect(cards).toHaveCount(1000, { timeout: 20_000 });
  // Every invoice once: no slice drawn twice, none left out.
  const bills = await page.getByTestId('invoice-bill').allTextContents();
  expect(bills).toHaveLength(1000);
  expect(new Set(bills).size).toBe(1000);
  await doubleText(page);
  await page.getByTestId('invoice-card').nth(2).scrollIntoViewIfNeeded();
  expect(await linesOutsideCards(page)).toEqual([]);
  // The pictures keep their 20 points beside the grown texts.
  const pictureSizes = await page
    .getByTestId('invoice-card')
    .nth(2)
    .locator('img')
    .evaluateAll((pictures) => pictures.map((picture) => `${picture.getBoundingClientRect().width}x${picture.getBoundingClientRect().height}`));
  expect(pictureSizes).toEqual(Array(7).fill('20x20'));
  await snap(page, 'dashboard-many-invoices-double-text');
});

test('the profile failure stands centred under the header, not beside the sign-out', async ({ page, demo }) => {
  await demo.settings({ failMode: 'envelope500', failFor: '/api/cms/users/currents' });
  await page.goto('/');
  await tabButton(page, 'Dashboard').click();
  const failure = page.getByTestId('profile-failed');
  await expect(failure).toBeVisible();
  const signOut = (await page.getByRole('button', { name: texts.dashboard.signOut }).boundingBox())!;
  const box = (await failure.boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(4);
  expect(box.y).toBeGreaterThanOrEqual(signOut.y + signOut.height - 1);
  await snap(page, 'dashboard-profile-failed');
});
