// What a signed-in start fetches before Home, and in which order: Home's lists with the gate's
// requests, nothing that only the sign-in screens or a notice need, and the first slide before the
// others.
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
  // back either way round): Home's three as the app starts, then the gate's two; Home's first
  // dispatches take those answers, so none of the three is asked twice.
  expect(api.slice(0, 5)).toEqual([
    '/api/core/contents/enable',
    '/api/cms/tag-categories/tree/list/root',
    '/api/cms/businesses/sub/enable',
    '/api/core/contents/forceUpdate/byContentUniqueId/enable',
    '/api/cms/users/refresh_token',
  ]);
  for (const list of homeLists) expect(api.filter((path) => path === list)).toHaveLength(1);
  expect(appErrors).toEqual([]);
});

const homeLists = ['/api/core/contents/enable', '/api/cms/tag-categories/tree/list/root', '/api/cms/businesses/sub/enable'];

test("Home's lists are answered while the renewal is still on its way, and Home draws them without asking again", async ({
  page,
  demo,
}) => {
  await storeSignIn(page, demo, await demo.signInByApi());
  await demo.settings({ latencyRules: [{ match: '/api/cms/users/refresh_token', ms: 1500 }] });
  const answered: string[] = [];
  page.on('requestfinished', (request) => answered.push(new URL(request.url()).pathname));
  const { api } = pageRequests(page);
  await page.goto('/');
  await expect(page.getByTestId('salon-card').first()).toBeVisible();
  const renewal = answered.indexOf('/api/cms/users/refresh_token');
  expect(renewal).toBeGreaterThan(-1);
  for (const list of homeLists) {
    expect(answered.indexOf(list)).toBeGreaterThan(-1);
    expect(answered.indexOf(list)).toBeLessThan(renewal);
    expect(api.filter((path) => path === list)).toHaveLength(1);
  }
});

test("a signed-out start asks for none of Home's lists", async ({ page }) => {
  const { api } = pageRequests(page);
  await page.goto('/');
  await expect(page.getByTestId('mobile-field')).toBeVisible();
  await page.waitForTimeout(300);
  for (const list of homeLists) expect(api).not.toContain(list);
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
