// A picture whose identifier is not of the service's form is drawn as a missing one, and fetches nothing.
import type { Page } from '@playwright/test';

import { expect, snap, storeSignIn, test } from './fixtures';

const badId = '../../x?y';

/** Gives the first record of an answer the bad identifier where its picture's identifier stands. */
async function spoilFirst(page: Page, pattern: string, spoil: (first: Record<string, unknown>) => void) {
  await page.route(pattern, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { result: Record<string, unknown>[] };
    spoil(body.result[0]);
    await route.fulfill({ response: answer, json: body });
  });
}

test('a slide and a salon logo with an identifier such as ../../x?y show as missing and fetch no other path', async ({
  page,
  demo,
}) => {
  await spoilFirst(page, '**/api/core/contents/enable?*uniqueId=slideshow*', (slide) => {
    (slide.metadata as { content: { code: string; value: unknown }[] }).content = [{ code: 'image', value: badId }];
  });
  await spoilFirst(page, '**/api/cms/businesses/sub/enable?**', (salon) => {
    (salon.relatedPost as { metadata: Record<string, unknown> }).metadata.logo = badId;
  });
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  await storeSignIn(page, demo, await demo.signInByApi());
  await page.goto('/');

  await expect(page.getByTestId('salon-card').first().getByTestId('salon-logo-placeholder')).toBeVisible();
  await expect(page.getByTestId('slide').first().getByTestId('slide-placeholder')).toBeVisible();
  await expect(page.getByTestId('salon-card').nth(1).getByTestId('salon-logo')).toBeVisible();
  await snap(page, 'picture-ids-home');
  expect(fetched.filter((url) => new URL(url).pathname === '/x')).toEqual([]);
});
