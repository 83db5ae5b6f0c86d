// What a signed-in start fetches before Home, and in which order: nothing that only the sign-in
// screens or a notice need, and the first slide before the others.
import { expect, pageRequests, storeSignIn, test } from './fixtures';

test('a signed-in start draws Home without the sign-in screens or the notice layer; both come once Home is drawn', async ({
  page,
  demo,
  appErrors,
}) => {
  await storeSignIn(page, demo, await demo.signInByApi());
  const { chunks: asked, api } = pageRequests(page);
  await page.goto('/');
  await expect(page.getByTestId('salon-card').first()).toBeVisible();
  const beforeHome = [...asked];
  expect(beforeHome).not.toContain('signInChunk');
  expect(beforeHome).not.toContain('noticeToast');
  await expect.poll(() => asked, { timeout: 10_000 }).toEqual(expect.arrayContaining(['signInChunk', 'noticeToast']));

  // The start's requests, in the order the page sent them (the service may log two sent back to
  // back either way round): the gate's two, then Home's three.
  expect(api.slice(0, 5)).toEqual([
    '/api/core/contents/forceUpdate/byContentUniqueId/enable',
    '/api/cms/users/refresh_token',
    '/api/cms/tag-categories/tree/list/root',
    '/api/core/contents/enable',
    '/api/cms/businesses/sub/enable',
  ]);
  expect(appErrors).toEqual([]);
});

test('the first slide is fetched at once and first, the others only as they near the view', async ({ page, demo }) => {
  await storeSignIn(page, demo, await demo.signInByApi());
  await page.goto('/');
  const pictures = page.getByTestId('slide').locator('img');
  await expect(pictures.first()).toBeVisible();
  const loading = await pictures.evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => [image.loading, image.getAttribute('fetchpriority')]),
  );
  expect(loading.length).toBeGreaterThan(1);
  expect(loading[0]).toEqual(['eager', 'high']);
  for (const rest of loading.slice(1)) expect(rest).toEqual(['lazy', null]);
});
