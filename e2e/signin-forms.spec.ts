// The sign-in forms from the keyboard: Enter sends through the same rules as the buttons, the
// fields' text is centred, and the browser is told what to fill them with.
import type { Locator, Page } from '@playwright/test';

import { texts } from '../src/texts';

import { demoCode, demoMobile, expect, snap, test } from './fixtures';

/**
 * Role and accessible name find the field, so these tests also fail if the field loses its label.
 * A locator is resolved again at each use and can outlive a redraw.
 */
const numberField = (page: Page) => page.getByRole('textbox', { name: texts.signIn.mobileLabel });
const codeField = (page: Page) => page.getByRole('textbox', { name: texts.otp.codeLabel });

/** Where the typed text stands in its field: the middle of the text against the field's middle. */
async function textOffsetFromCentre(field: Locator): Promise<number> {
  return field.evaluate((input) => {
    const element = input as HTMLInputElement;
    const style = getComputedStyle(element);
    // An input doesn't expose the width of its typed text, so a canvas measures the value in the
    // field's own font size and family.
    const canvas = document.createElement('canvas').getContext('2d')!;
    canvas.font = `${style.fontSize} ${style.fontFamily}`;
    const textWidth = canvas.measureText(element.value).width;
    const box = element.getBoundingClientRect();
    const inner = box.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    // The start is the text's left edge, counted from the box's left. With a box of 300, paddings
    // of 10 and text of 100, centring gives 10 + (280 - 100) / 2 = 100, so the text's middle is
    // 150 and the offset 0. Left-aligned, the middle would be 60 and the offset 90.
    let start = parseFloat(style.paddingLeft);
    if (style.textAlign === 'center') start += (inner - textWidth) / 2;
    else if (style.textAlign === 'right' || (style.textAlign === 'start' && style.direction === 'rtl')) start += inner - textWidth;
    return Math.abs(start + textWidth / 2 - box.width / 2);
  });
}

test('Enter on the number field sends the number, and on the code field the code, signing in', async ({ page, demo }) => {
  await page.goto('/');
  await numberField(page).fill(demoMobile);
  await numberField(page).press('Enter');
  await expect(codeField(page)).toBeVisible();
  expect(await demo.requests('/authorize')).not.toHaveLength(0);
  await codeField(page).fill(demoCode);
  await codeField(page).press('Enter');
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
  // Exactly one request: an Enter that submitted twice would fail here.
  expect((await demo.requests('/authorize/verify')).length).toBe(1);
});

test('Enter on empty fields checks the same rules as the buttons and sends nothing', async ({ page, demo }) => {
  await page.goto('/');
  await numberField(page).press('Enter');
  await expect(page.getByText(texts.signIn.mobileRequired)).toBeVisible();
  // The message was awaited first, so this count is read after the key press was handled.
  expect(await demo.requests('/handshake')).toHaveLength(0);
  await numberField(page).fill(demoMobile);
  await page.getByRole('button', { name: texts.signIn.button }).click();
  await expect(codeField(page)).toBeVisible();
  await codeField(page).press('Enter');
  await expect(page.getByText(texts.otp.codeRequired)).toBeVisible();
  // Letters get past the rule for an empty code and reach the one for a code that isn't a number.
  await codeField(page).fill('abc');
  await codeField(page).press('Enter');
  await expect(page.getByText(texts.otp.codeNotNumber)).toBeVisible();
  expect(await demo.requests('/authorize/verify')).toHaveLength(0);
});

test('both fields centre their text and carry the autofill hints', async ({ page }) => {
  await page.goto('/');
  await numberField(page).fill(demoMobile);
  await expect(numberField(page)).toHaveCSS('text-align', 'center');
  expect(await textOffsetFromCentre(numberField(page))).toBeLessThan(3);
  await expect(numberField(page)).toHaveAttribute('autocomplete', 'tel');
  await snap(page, 'sign-in-number-centred');
  await page.getByRole('button', { name: texts.signIn.button }).click();
  await expect(codeField(page)).toBeVisible();
  // Two characters leave most of the field empty, so text that isn't centred would miss the limit
  // of 3 pixels by far.
  await codeField(page).fill('12');
  await expect(codeField(page)).toHaveCSS('text-align', 'center');
  expect(await textOffsetFromCentre(codeField(page))).toBeLessThan(3);
  await expect(codeField(page)).toHaveAttribute('autocomplete', 'one-time-code');
  await snap(page, 'sign-in-code-centred');
});
