// Android's large text (the system font at 1.3) on the web build: every text grown by 1.3, and
// no control's label cut or spilling out of its control.
import type { Page } from '@playwright/test';

import { texts } from '../src/texts';

import { expect, storeSignIn, test } from './fixtures';

const scale = 1.3;

/** Grows every text and field of the page by the scale, as the system setting grows them. */
async function scaleText(page: Page) {
  await page.evaluate((factor) => {
    const grown = Array.from(document.querySelectorAll<HTMLElement>('[dir], input, textarea')).map((element) => {
      const style = getComputedStyle(element);
      const lineHeight = style.lineHeight.endsWith('px') ? parseFloat(style.lineHeight) * factor : undefined;
      return { element, fontSize: parseFloat(style.fontSize) * factor, lineHeight };
    });
    for (const { element, fontSize, lineHeight } of grown) {
      element.style.fontSize = `${fontSize}px`;
      if (lineHeight !== undefined) element.style.lineHeight = `${lineHeight}px`;
    }
  }, scale);
}

/** Labels of the shown controls that are cut (their own box overflows) or stand out of their control. */
async function clippedLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    };
    const controls = Array.from(
      document.querySelectorAll('[role="button"], button, [role="link"], a, [role="tab"], [role="radio"], input'),
    ).filter(visible);
    const found: string[] = [];
    for (const control of controls) {
      const outer = control.getBoundingClientRect();
      const labels = control.matches('input') ? [control] : Array.from(control.querySelectorAll('[dir]'));
      for (const label of labels as HTMLElement[]) {
        if (!visible(label) || (label.textContent ?? '').trim() === '' && !label.matches('input')) continue;
        const box = label.getBoundingClientRect();
        const cut = label.scrollHeight > label.clientHeight + 1 || label.scrollWidth > label.clientWidth + 1;
        const outside = box.top < outer.top - 1 || box.bottom > outer.bottom + 1 || box.left < outer.left - 1 || box.right > outer.right + 1;
        if (cut || outside) found.push(`${control.getAttribute('aria-label') ?? ''}: ${(label.textContent ?? (label as HTMLInputElement).value).trim()}`);
      }
    }
    return found;
  });
}

test.describe('text at 1.3', () => {
  test('the sign-in screen keeps every label whole', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('textbox', { name: texts.signIn.mobileLabel })).toBeVisible();
    await page.getByRole('textbox', { name: texts.signIn.mobileLabel }).fill('09121234567');
    await scaleText(page);
    expect(await clippedLabels(page)).toEqual([]);
  });

  test('Home and its tab bar keep every label whole', async ({ page, demo }) => {
    await storeSignIn(page, demo, await demo.signInByApi());
    await page.goto('/');
    await expect(page.getByTestId('salon-card').first()).toBeVisible();
    await expect(page.getByTestId('category').first()).toBeVisible();
    await scaleText(page);
    expect(await clippedLabels(page)).toEqual([]);
  });
});
