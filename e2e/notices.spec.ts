// A notice belongs to its step: it goes when the step succeeds or its screen is left, and a
// confirmation does not look like a failure.
import type { Page } from '@playwright/test';

import { messages } from '../server/envelope';
import { mostVisitedTag } from '../src/services/contentTags';
import { texts } from '../src/texts';

import { demoCode, demoMobile, expect, noticeOnScreen, snap, storeSignIn, test } from './fixtures';

const numberField = (page: Page) => page.getByRole('textbox', { name: texts.signIn.mobileLabel });
const codeField = (page: Page) => page.getByRole('textbox', { name: texts.otp.codeLabel });

/**
 * Sends the number and returns only once the code field shows, so callers can fill in a code at
 * once.
 */
async function codeScreen(page: Page) {
  await page.goto('/');
  await numberField(page).fill(demoMobile);
  await page.getByRole('button', { name: texts.signIn.button }).click();
  await expect(codeField(page)).toBeVisible();
}

test('the wrong-code notice goes once the right code is accepted: Home shows without it', async ({ page }) => {
  await codeScreen(page);
  await codeField(page).fill('9999');
  await page.getByRole('button', { name: texts.otp.button }).click();
  // `noticeOnScreen` answers for one moment, so a notice that is still to appear has to be polled
  // for.
  await expect.poll(() => noticeOnScreen(page, messages.wrongCode)).toBe(true);
  await snap(page, 'notice-problem');
  // `fill` replaces the wrong code on the same screen, so the notice is not removed by leaving it.
  await codeField(page).fill(demoCode);
  await page.getByRole('button', { name: texts.otp.button }).click();
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
  // Well inside the notice's 3.5 s: it went with its step, not with its time.
  expect(await noticeOnScreen(page, messages.wrongCode)).toBe(false);
});

test("a failure notice goes when its screen is left: the sign-in's notice does not follow to the privacy notice", async ({
  page,
  demo,
}) => {
  await page.goto('/');
  await expect(numberField(page)).toBeVisible();
  // The service stops only after the sign-in screen is up, because the page itself has to be
  // loaded first. The request sent below then gets no answer.
  await demo.stop();
  await numberField(page).fill(demoMobile);
  await page.getByRole('button', { name: texts.signIn.button }).click();
  await expect.poll(() => noticeOnScreen(page, texts.signIn.serviceDown)).toBe(true);
  await page.getByRole('link', { name: texts.signIn.termsLabel }).click();
  await expect(page.getByText(texts.headers.privacy).first()).toBeVisible();
  // Read once, not polled: polling would also pass for a notice that merely ran out of time.
  expect(await noticeOnScreen(page, texts.signIn.serviceDown)).toBe(false);
});

test('the copied address is confirmed in the look of a confirmation, not of a failure', async ({ page, context, demo }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.origin });
  const [record] = await demo.contents(mostVisitedTag);
  await storeSignIn(page, demo, await demo.signInByApi());
  await page.goto(`/content/${record.entityId}`);
  // Comes after `goto`, as a new document would bring its own `navigator.share` back. Without a
  // share function the button copies the address.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await page.getByRole('button', { name: texts.share.label }).click();
  await expect.poll(() => noticeOnScreen(page, texts.share.copied)).toBe(true);
  const confirmation = page.getByRole('status').filter({ hasText: texts.share.copied });
  // The two roles keep the looks apart: a confirmation is a `status`, and the same text must not
  // appear as an `alert`.
  await expect(page.getByRole('alert').filter({ hasText: texts.share.copied })).toHaveCount(0);
  // Its accent is the app's green, where a failure's is its red.
  const accent = await confirmation.locator('div').first().evaluate((element) => getComputedStyle(element).borderRightColor);
  // Computed colours come back in `rgb()` form whatever notation the style used, so the comparison
  // is with that form.
  expect(accent).toBe('rgb(0, 194, 101)');
  await snap(page, 'notice-confirmation');
});
