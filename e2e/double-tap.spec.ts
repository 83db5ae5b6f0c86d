// A double tap acts once: the sign-in steps send once, a salon card opens one site, a row one screen.
import type { Page } from '@playwright/test';

import { texts } from '../src/texts';

import { demoCode, demoMobile, expect, storeSignIn, tabButton, test } from './fixtures';

/**
 * Locators look the element up at each use, so both fields can be named before their screens are
 * drawn.
 */
const numberField = (page: Page) => page.getByRole('textbox', { name: texts.signIn.mobileLabel });
const codeField = (page: Page) => page.getByRole('textbox', { name: texts.otp.codeLabel });

test('a second tap on either sign-in step while it is on its way sends nothing, and the sign-in goes through', async ({
  page,
  demo,
  appErrors,
}) => {
  // Both steps answer slowly, so the second tap lands while the first is on its way.
  await demo.settings({ latencyRules: [{ match: '/users/handshake', ms: 800 }, { match: '/authorize/verify', ms: 800 }] });
  await page.goto('/');
  await numberField(page).fill(demoMobile);
  const signInButton = page.getByRole('button', { name: texts.signIn.button });
  await signInButton.click();
  await signInButton.click();
  await expect(codeField(page)).toBeVisible();
  await codeField(page).fill(demoCode);
  const codeButton = page.getByRole('button', { name: texts.otp.button });
  await codeButton.click();
  await codeButton.click();
  // The longer wait leaves room for the delayed verify answer and the token request that follows
  // it.
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });

  // Counted only after Home is shown, when the whole sign-in is over; a second tap that got
  // through would make a count 2.
  const count = async (path: string) => (await demo.requests(path)).length;
  expect(await count('/users/handshake')).toBe(1);
  expect(await count('/users/authorize/verify')).toBe(1);
  expect(await count('/users/authorize/token')).toBe(1);
  expect(appErrors).toEqual([]);
});

test.describe('signed in on Home', () => {
  test.beforeEach(async ({ page, demo }) => {
    await storeSignIn(page, demo, await demo.signInByApi());
    await page.goto('/');
    await expect(page.getByTestId('salon-card').first()).toBeVisible();
  });

  test('a double tap on a salon card opens one salon site', async ({ page, context, demo }) => {
    const opened: string[] = [];
    // The listener is in place before the double tap, so a site opened at once is not missed.
    context.on('page', (site) => opened.push(site.url()));
    await page.getByTestId('salon-card').first().dblclick();
    // A poll passes the moment the count is 1 and would not notice a second site right after, so
    // both counts are checked again after the pause.
    await expect.poll(() => opened.length).toBe(1);
    // Any second site would have opened by the time the first one has loaded.
    await expect.poll(async () => (await demo.requests('/auto-login')).length).toBe(1);
    await page.waitForTimeout(500);
    expect(opened).toHaveLength(1);
    expect(await demo.requests('/auto-login')).toHaveLength(1);
  });

  test('a double tap on a category or a content row opens one screen: one back returns to its tab', async ({ page }) => {
    const cases = [
      { tab: 'Home', opener: 'category' },
      { tab: 'Blog', opener: 'most-visited-item' },
    ] as const;
    // Both cases share one page: the goBack that ends the first round also brings back the tab bar
    // the second one taps.
    for (const { tab, opener } of cases) {
      await tabButton(page, tab).click();
      await page.getByTestId(opener).first().dblclick();
      await expect(page.getByTestId(`tab-${tab}`)).toBeHidden();
      // One step back undoes one opened screen. Had the double tap stacked two, the second would
      // still cover the row and the check below would fail.
      await page.goBack();
      await expect(page.getByTestId(opener).first()).toBeVisible();
    }
  });
});
