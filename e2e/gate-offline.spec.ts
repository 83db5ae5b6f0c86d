// A start whose renewal gets no answer is not a sign-out: the stored sign-in waits behind the
// no-connection view and is tried again when the network returns; a refusal still signs out.
import type { Page, Route } from '@playwright/test';

import { texts } from '../src/texts';

import { expect, pageRequests, snap, storeSignIn, storedEntries, test } from './fixtures';

const renewal = '**/api/cms/users/refresh_token';
const numberField = (page: Page) => page.getByRole('textbox', { name: texts.signIn.mobileLabel });

// What is cut, and how: the whole service (no network), or the renewal answered by a proxy's page.
const unanswered: [string, string, (route: Route) => Promise<void>][] = [
  ['no network', '**/api/**', (route) => route.abort('internetdisconnected')],
  ['an HTML 500 from a proxy', renewal, (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500</body></html>' })],
];

for (const [name, cutPaths, answer] of unanswered) {
  test(`a stored sign-in whose renewal got ${name}: the no-connection view, the tokens kept, the tabs once the network returns`, async ({
    page,
    context,
    demo,
  }) => {
    await storeSignIn(page, demo, await demo.signInByApi());
    const stored = await storedEntries(page);
    let cut = true;
    await page.route(cutPaths, (route) => (cut ? answer(route) : route.continue()));
    await page.goto('/');
    await expect(page.getByTestId('no-connection')).toBeVisible();
    await expect(page.getByText(texts.noConnection.message)).toBeVisible();
    await expect(numberField(page)).toHaveCount(0);
    expect(await storedEntries(page)).toEqual(stored);
    if (name === 'no network') await snap(page, 'gate-no-connection');

    // In the order the page sends them: two requests sent together can reach the service either way.
    const { api } = pageRequests(page);
    // The network drops for good and comes back: the gate tries again with no tap.
    await context.setOffline(true);
    cut = false;
    await context.setOffline(false);
    await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('salon-card').first()).toBeVisible();
    // The start's requests went out again in the start's order: the update content, then the renewal.
    const start = api.filter((path) => /forceUpdate|refresh_token/.test(path));
    expect(start.slice(-2).map((path) => (path.includes('forceUpdate') ? 'update' : 'renewal'))).toEqual(['update', 'renewal']);
    const renewed = await storedEntries(page);
    expect(renewed.key_id).toBe(stored.key_id);
    expect(renewed.access_token).not.toBe(stored.access_token);
  });
}

test('the retry of the no-connection view tries the stored sign-in again', async ({ page, demo }) => {
  await storeSignIn(page, demo, await demo.signInByApi());
  let cut = true;
  await page.route(renewal, (route) => (cut ? route.abort('internetdisconnected') : route.continue()));
  await page.goto('/');
  await expect(page.getByTestId('no-connection')).toBeVisible();
  const before = (await demo.requests('/refresh_token')).length;
  cut = false;
  await page.getByRole('button', { name: texts.failures.retry }).click();
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
  expect((await demo.requests('/refresh_token')).length).toBe(before + 1);
});

test('a renewal the service refuses still shows the sign-in screen', async ({ page, demo }) => {
  await storeSignIn(page, demo, { access_token: 'expired', refresh_token: 'revoked', key_id: 'key-x' });
  await page.goto('/');
  await expect(numberField(page)).toBeVisible();
  await expect(page.getByTestId('no-connection')).toHaveCount(0);
});

test('a start with nothing stored and no network shows the sign-in screen', async ({ page }) => {
  await page.route(renewal, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(numberField(page)).toBeVisible();
  await expect(page.getByTestId('no-connection')).toHaveCount(0);
});
