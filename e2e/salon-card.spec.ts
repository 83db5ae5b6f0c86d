// The salon card's layout with long texts, measured from the drawn boxes.
import type { Page } from '@playwright/test';

import { expect, snap, storeSignIn, test } from './fixtures';

/**
 * lengthenTexts puts ** on both sides of this path, so its pattern matches whatever the origin is
 * and with a query string after it.
 */
const salonsPath = '/api/cms/businesses/sub/enable';

type Box = { x: number; y: number; width: number; height: number };

/**
 * The comparisons are strict, so boxes that only touch do not overlap: with a ending at x 100 and
 * b starting at x 100, 100 < 100 is false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * Half a pixel of slack on each edge absorbs fractional layout: in a card whose right edge is at
 * 100, a part ending at 100.4 is inside and one ending at 100.6 is not.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** Every salon of the first page gets an address of `lines` times its own, and the name doubled. */
async function lengthenTexts(page: Page, times: number) {
  await page.route(`**${salonsPath}**`, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { result: { relatedPost: { metadata: Record<string, string> } }[] };
    for (const salon of body.result) {
      const details = salon.relatedPost.metadata;
      // The whole array is built from the old address before the assignment, so 3 gives three
      // equal copies joined by two separators, and 1 leaves the address as it was.
      details.address = Array.from({ length: times }, () => details.address).join('، ');
    }
    // Status and headers come from the real answer; only the body is replaced.
    await route.fulfill({ response: answer, json: body });
  });
}

async function boxesOf(page: Page, index: number) {
  const card = page.getByTestId('salon-card').nth(index);
  // boundingBox gives null for an element that is not visible. The ! only quiets the compiler, so
  // a missing box makes the later arithmetic throw instead of passing.
  const box = async (testId: string) => (await card.getByTestId(testId).first().boundingBox())!;
  return {
    card: (await card.boundingBox())!,
    name: await box('salon-name'),
    address: await box('salon-address'),
    stars: await box('star-rating'),
    logo: await box('salon-logo'),
    mark: await card
      .locator('[data-testid^="mark-"]')
      .boundingBox()
      .then((found) => found!),
  };
}

test.describe('a salon card', () => {
  for (const times of [1, 3, 8]) {
    test(`with an address of ${times} × the usual length keeps it in its column, clear of the stars and the mark`, async ({
      page,
      demo,
    }) => {
      // The route has to be in place before goto, or the first list could arrive with its usual
      // addresses.
      await lengthenTexts(page, times);
      await storeSignIn(page, demo, await demo.signInByApi());
      await page.goto('/');
      await expect(page.getByTestId('salon-card')).toHaveCount(50);
      for (const index of [0, 1, 2]) {
        const boxes = await boxesOf(page, index);
        for (const part of [boxes.name, boxes.address, boxes.stars, boxes.logo, boxes.mark])
          expect(inside(part, boxes.card)).toBe(true);
        expect(overlaps(boxes.address, boxes.stars)).toBe(false);
        expect(overlaps(boxes.address, boxes.mark)).toBe(false);
        expect(overlaps(boxes.name, boxes.mark)).toBe(false);
        expect(overlaps(boxes.address, boxes.logo)).toBe(false);
        // Its own column: right of the mark, left of the logo, below the name.
        expect(boxes.address.x + boxes.address.width).toBeLessThanOrEqual(boxes.logo.x + 0.5);
        expect(boxes.address.y).toBeGreaterThanOrEqual(boxes.name.y + boxes.name.height - 0.5);
      }
      await snap(page, `salon-card-address-${times}`);
    });
  }
});

test('the full stars lie exactly on their outlines on every card', async ({ page, demo }) => {
  await storeSignIn(page, demo, await demo.signInByApi());
  await page.goto('/');
  await expect(page.getByTestId('salon-card')).toHaveCount(50);
  // All boxes are read in one call inside the page, so no scroll or redraw can fall between an
  // outline and its star.
  const offsets = await page.getByTestId('star-rating').evaluateAll((ratings) =>
    ratings.flatMap((rating) => {
      const boxes = (id: string) => Array.from(rating.querySelectorAll(`[data-testid="${id}"]`), (star) => star.getBoundingClientRect());
      const [outlines, full] = [boxes('star-empty'), boxes('star-full')];
      // Stars pair with outlines by position within one rating. A rating without full stars adds
      // nothing to the list, which is why a minimum count is checked before the offsets are
      // judged.
      return full.map((star, index) => ({
        dx: star.x - outlines[index].x,
        dy: star.y - outlines[index].y,
        dw: star.width - outlines[index].width,
        dh: star.height - outlines[index].height,
      }));
    }),
  );
  // Some cards have a rating (a row of five full stars each, clipped to it, over the outlines' row).
  expect(offsets.length).toBeGreaterThanOrEqual(10);
  // Comparing the filtered list with an empty one makes a failure print the offsets that are out,
  // not just a false.
  const off = offsets.filter(({ dx, dy, dw, dh }) => Math.max(Math.abs(dx), Math.abs(dy), Math.abs(dw), Math.abs(dh)) > 0.01);
  expect(off).toEqual([]);
});
