// Android's large text (the system font at 1.3) on the web build: every text grown by 1.3, and
// no control's label cut or spilling out of its control.
import type { Page } from '@playwright/test';

import { popularVideosTag } from '../src/services/contentTags';
import { texts } from '../src/texts';

import { expect, snap, storeSignIn, tabButton, test } from './fixtures';

const scale = 1.3;

/** Grows every text and field of the page by the scale, as the system setting grows them. */
async function scaleText(page: Page, factor = scale) {
  // The callback runs in the browser and can't see this module's constants, so the factor is
  // handed over as an argument.
  await page.evaluate((factor) => {
    // All sizes are read before one is written. Font size is inherited: if a 20px parent were set
    // to 26px first, a nested text that inherits from it would be read as 26px and grow to 33.8px,
    // scaled twice.
    const grown = Array.from(document.querySelectorAll<HTMLElement>('[dir], input, textarea')).map((element) => {
      const style = getComputedStyle(element);
      // A computed line height of "normal" has no pixel value to multiply, and it follows the font
      // size by itself.
      const lineHeight = style.lineHeight.endsWith('px') ? parseFloat(style.lineHeight) * factor : undefined;
      return { element, fontSize: parseFloat(style.fontSize) * factor, lineHeight };
    });
    for (const { element, fontSize, lineHeight } of grown) {
      element.style.fontSize = `${fontSize}px`;
      if (lineHeight !== undefined) element.style.lineHeight = `${lineHeight}px`;
    }
  }, factor);
}

/** Labels of the shown controls that are cut (their own box overflows) or stand out of their control. */
async function clippedLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      // Shown means having a size and overlapping the window vertically. Controls scrolled above
      // or below it are left out, while the horizontal position isn't looked at.
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    };
    const controls = Array.from(
      document.querySelectorAll('[role="button"], button, [role="link"], a, [role="tab"], [role="radio"], input'),
    ).filter(visible);
    const found: string[] = [];
    for (const control of controls) {
      const outer = control.getBoundingClientRect();
      // An input is its own label. Other controls are judged by their descendants with a dir
      // attribute, so a control without such descendants adds nothing to the result.
      const labels = control.matches('input') ? [control] : Array.from(control.querySelectorAll('[dir]'));
      for (const label of labels as HTMLElement[]) {
        // The && binds first: a label is skipped when it isn't shown, or when it has no text and
        // isn't an input. Inputs are exempt because their typed value isn't part of textContent.
        if (!visible(label) || (label.textContent ?? '').trim() === '' && !label.matches('input')) continue;
        const box = label.getBoundingClientRect();
        // One pixel is allowed for rounding: content 21 high in a box of 20 passes, 22 counts as
        // cut.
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
    // Scaling styles only the elements present at this moment, so the field is awaited and filled
    // first. Anything drawn later would keep its normal size.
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

/** The lines a text is drawn on: the distinct tops of its line boxes. */
async function linesOf(page: Page, testId: string, index = 0): Promise<number> {
  return page
    .getByTestId(testId)
    .nth(index)
    .evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      // A range gives separate rectangles for separate lines, and may give several for one line.
      // Rounded tops in a set merge those: tops of 100.2, 100.4 and 124 make two lines.
      return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
    });
}

test.describe('text at 2', () => {
  test("the content detail's date, share control and source wrap without running into each other", async ({ page, demo }) => {
    await storeSignIn(page, demo, await demo.signInByApi());
    await page.goto('/');
    await tabButton(page, 'Blog').click();
    await page.getByTestId('latest-blog-row').first().click();
    const line = page.getByTestId('source-line');
    await expect(line.getByTestId('share-button')).toBeVisible();
    await scaleText(page, 2);
    const pieces = await line.evaluate((row) =>
      ['detail-date', 'share-button', 'detail-source'].map((id) => {
        const piece = row.querySelector(`[data-testid="${id}"]`)!;
        const box = piece.getBoundingClientRect();
        const cut = piece.scrollWidth > piece.clientWidth + 1 || piece.scrollHeight > piece.clientHeight + 1;
        // The text only names the piece in a failure message; the test id stands in where a piece
        // has no text.
        return { text: piece.textContent || id, left: box.left, right: box.right, top: box.top, bottom: box.bottom, cut };
      }),
    );
    const width = page.viewportSize()!.width;
    for (const piece of pieces) {
      expect(piece.cut, piece.text).toBe(false);
      expect(piece.left, piece.text).toBeGreaterThanOrEqual(0);
      expect(piece.right, piece.text).toBeLessThanOrEqual(width);
    }
    for (const [index, a] of pieces.entries()) {
      // Starting after the current index compares each pair once and no piece with itself: three
      // pairs for three pieces.
      for (const b of pieces.slice(index + 1)) {
        // Two boxes are apart if a gap on either axis separates them, so pieces may share a row or
        // a column but not both. Half a pixel of overlap is tolerated: a right edge of 120 passes
        // against a left edge of 119.6.
        const apart = a.right <= b.left + 0.5 || b.right <= a.left + 0.5 || a.bottom <= b.top + 0.5 || b.bottom <= a.top + 0.5;
        expect(apart, `${a.text} / ${b.text}`).toBe(true);
      }
    }
    // Each text keeps its own line; the row wrapped instead.
    expect(await linesOf(page, 'detail-date')).toBe(1);
    expect(await linesOf(page, 'detail-source')).toBe(1);
    await snap(page, 'detail-text-2');
  });

  test("a long video title leaves the video's date on one line", async ({ page, demo }) => {
    const [record] = await demo.contents(popularVideosTag);
    const longName = Array.from({ length: 4 }, () => record.name ?? '').join(' ');
    // The route has to be in place before the page loads. It matches on path and decoded query, so
    // requests for other tags on the same path go through untouched.
    await page.route(
      (url) => url.pathname.endsWith('/api/core/contents/enable') && decodeURIComponent(url.search).includes(popularVideosTag),
      async (route) => {
        // The real answer is fetched and only its first record renamed; status and headers are
        // passed on from the response.
        const response = await route.fetch();
        const envelope = (await response.json()) as { result: { name?: string }[] };
        envelope.result[0].name = longName;
        await route.fulfill({ response, json: envelope });
      },
    );
    await storeSignIn(page, demo, await demo.signInByApi());
    await page.goto('/');
    await tabButton(page, 'Video').click();
    // This confirms that the changed name reached the page; without it the measurements below
    // could pass on a short title.
    await expect(page.getByTestId('video-item').first()).toContainText(longName);
    await scaleText(page, 2);
    expect(await linesOf(page, 'video-date')).toBe(1);
    const [date, name] = [(await page.getByTestId('video-date').first().boundingBox())!, (await page.getByTestId('video-name').first().boundingBox())!];
    // The date stands left of the name, and its right edge may pass the name's left edge by no
    // more than half a pixel.
    expect(date.x + date.width).toBeLessThanOrEqual(name.x + 0.5);
    await snap(page, 'video-tab-text-2');
  });
});
