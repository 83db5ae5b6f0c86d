// The code screen's two ways on: back to the number, and a new code once the send gap is over.
import type { Page } from '@playwright/test';

import { texts } from '../src/texts';

import { demoCode, demoMobile, expect, snap, test } from './fixtures';

const numberField = (page: Page) => page.getByRole('textbox', { name: texts.signIn.mobileLabel });
const codeField = (page: Page) => page.getByRole('textbox', { name: texts.otp.codeLabel });

async function toCodeScreen(page: Page) {
  await page.goto('/');
  await numberField(page).fill(demoMobile);
  await page.getByRole('button', { name: texts.signIn.button }).click();
  await expect(codeField(page)).toBeVisible();
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The busy notice with the wait the service named, whatever its seconds. */
const namedWait = new RegExp(texts.signIn.serviceDownFor(0).split('0').map(escaped).join('\\d+'));

test('«تغییر شماره» leads back to the number step with the number in its field', async ({ page }) => {
  await toCodeScreen(page);
  await page.getByRole('button', { name: texts.otp.changeNumber }).click();
  await expect(codeField(page)).toHaveCount(0);
  await expect(numberField(page)).toHaveValue(demoMobile);
  await snap(page, 'signin-number-kept');
});

test('the resend counts down the stated gap, then asks a new code for the same number, which signs in', async ({ page, demo }) => {
  await page.clock.install();
  await toCodeScreen(page);
  const waiting = page.getByRole('button', { name: /^ارسال دوباره کد تا \d+ ثانیه دیگر$/ });
  await expect(waiting).toBeDisabled();
  await expect(waiting).toHaveAccessibleName(texts.otp.resendIn(60));
  await snap(page, 'signin-code-resend-wait');

  // The app's clock passes the gap; the service's has not: it holds the send off and names the rest.
  await page.clock.fastForward(61_000);
  await page.getByRole('button', { name: texts.otp.resend, exact: true }).click();
  await expect(page.getByText(namedWait)).toBeVisible();
  await expect(waiting).toBeDisabled();
  const sends = await demo.requests('/users/authorize');
  const keys = sends.filter((entry) => entry.path.endsWith('/authorize')).map((entry) => entry.body as { keyId: string; mobile: string });
  // The log masks the number: the two sends carry the same one.
  expect(keys).toHaveLength(2);
  expect(keys[1].mobile).toBe(keys[0].mobile);
  expect(keys[1].keyId).not.toBe(keys[0].keyId);
  expect(await demo.requests('/users/handshake')).toHaveLength(2);
  await snap(page, 'signin-code-resend-refused');

  // Once the service's gap is over too, the new code comes, and it signs in.
  await demo.reset();
  await page.clock.fastForward(61_000);
  await page.getByRole('button', { name: texts.otp.resend, exact: true }).click();
  await expect(page.getByText(texts.otp.resent)).toBeVisible();
  await expect(waiting).toHaveAccessibleName(texts.otp.resendIn(60));
  await codeField(page).fill(demoCode);
  await page.getByRole('button', { name: texts.otp.button }).click();
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
  const verified = (await demo.requests('/users/authorize/verify')).map((entry) => entry.body as { keyId: string });
  const sent = (await demo.requests('/users/authorize')).filter((entry) => entry.path.endsWith('/authorize'));
  expect(verified.map((body) => body.keyId)).toEqual([(sent[0].body as { keyId: string }).keyId]);
});
