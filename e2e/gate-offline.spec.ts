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
    // The browser is online: what did not answer is the service.
    await expect(page.getByText(texts.serviceDown.message)).toBeVisible();
    await expect(numberField(page)).toHaveCount(0);
    expect(await storedEntries(page)).toEqual(stored);
    if (name === 'no network') await snap(page, 'gate-service-down');

    // In the order the page sends them: two requests sent together can reach the service either way.
    const { api } = pageRequests(page);
    // The device's own network drops: the words say so. It comes back: the gate tries again with no tap.
    await context.setOffline(true);
    await expect(page.getByText(texts.noConnection.message)).toBeVisible();
    await expect(page.getByText(texts.noConnection.hint)).toBeVisible();
    if (name === 'no network') await snap(page, 'gate-no-connection');
    cut = false;
    await context.setOffline(false);
    await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('salon-card').first()).toBeVisible();
    // The start's requests went out again in the start's order: the update content, then the renewal.
    // A retry of the pauses can meet the network's return and send more after it: what counts is
    // that the renewal that brought the tabs went out after an update request.
    const start = api.filter((path) => /forceUpdate|refresh_token/.test(path)).map((path) => (path.includes('forceUpdate') ? 'update' : 'renewal'));
    const lastRenewal = start.lastIndexOf('renewal');
    expect(start.slice(lastRenewal - 1, lastRenewal + 1)).toEqual(['update', 'renewal']);
    const renewed = await storedEntries(page);
    expect(renewed.key_id).toBe(stored.key_id);
    expect(renewed.access_token).not.toBe(stored.access_token);
  });
}

test('the retry of the no-connection view tries the stored sign-in again', async ({ page, demo }) => {
  await storeSignIn(page, demo, await demo.signInByApi());
  let cut = true;
  // The renewal tried again is held on its way: what went wrong stays said meanwhile.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(renewal, async (route) => {
    if (cut) return route.abort('internetdisconnected');
    await released;
    return route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('no-connection')).toBeVisible();
  const before = (await demo.requests('/refresh_token')).length;
  cut = false;
  await page.getByRole('button', { name: texts.failures.retry }).click();
  const view = page.getByTestId('no-connection');
  await expect(view.getByTestId('loading')).toBeVisible();
  await expect(view.getByText(texts.serviceDown.message)).toBeVisible();
  await expect(page.getByRole('button', { name: texts.failures.retry })).toHaveCount(0);
  await snap(page, 'gate-tried-again');
  release();
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });
  expect((await demo.requests('/refresh_token')).length).toBe(before + 1);
});

// A busy or failing service that answers with its own envelope is still no answer; only the
// service's word on the sign-in itself signs out.
const envelopeAnswers: [number, 'no-connection' | 'sign-in'][] = [
  [503, 'no-connection'],
  [429, 'no-connection'],
  [500, 'no-connection'],
  [401, 'sign-in'],
  [403, 'sign-in'],
];

for (const [status, shown] of envelopeAnswers) {
  test(`a stored sign-in whose renewal is answered ${status} with the service's envelope: ${shown}`, async ({ page, demo }) => {
    await storeSignIn(page, demo, await demo.signInByApi());
    const stored = await storedEntries(page);
    let cut = true;
    const renewals: number[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/refresh_token')) renewals.push(Date.now());
    });
    await page.route(renewal, (route) =>
      cut
        ? route.fulfill({
            status,
            contentType: 'application/json; charset=utf-8',
            headers: status === 503 || status === 429 ? { 'Retry-After': '4' } : {},
            body: JSON.stringify({ hasError: true, message: ['سرویس در دسترس نیست'], result: null }),
          })
        : route.continue(),
    );
    await page.goto('/');
    if (shown === 'sign-in') {
      await expect(numberField(page)).toBeVisible();
      await expect(page.getByTestId('no-connection')).toHaveCount(0);
      return;
    }
    await expect(page.getByText(texts.serviceDown.message)).toBeVisible();
    await expect(page.getByText(texts.serviceDown.hint)).toBeVisible();
    await expect(numberField(page)).toHaveCount(0);
    if (status === 503) await snap(page, 'gate-renewal-503');
    expect(await storedEntries(page)).toEqual(stored);
    // The service is well again: the tabs come with no press.
    cut = false;
    await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });
    // The Retry-After's 4 s were waited out before the start was tried again.
    if (status !== 500) expect(renewals[1] - renewals[0]).toBeGreaterThanOrEqual(4000);
  });
}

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
