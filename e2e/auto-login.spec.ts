// The token a salon tap sends: the one stored at the tap, right after a start (the renewal), a
// sign-in and a sign-out alike. The salon site's page and the popup's address show what was sent.
import type { BrowserContext, Page } from '@playwright/test';

import { userFor } from '../server/signin/users';
import { texts } from '../src/texts';

import { demoMobile, expect, signIn, snap, storeSignIn, storedEntries, test, type Demo } from './fixtures';
import { mapMade, pins } from './mapPins';

/** A returning user: a live refresh token, and an access token that expired since the last run. */
async function returningUser(page: Page, demo: Demo) {
  const stored = await demo.signInByApi();
  await storeSignIn(page, demo, { ...stored, access_token: 'expired-since-the-last-run' });
  return stored;
}

/** Taps the first salon card and gives the opened site, with the token its address carried. */
async function tapFirstSalon(page: Page, context: BrowserContext) {
  const card = page.getByTestId('salon-card').first();
  await expect(card).toBeVisible();
  const [site] = await Promise.all([context.waitForEvent('page'), card.click()]);
  await site.waitForLoadState();
  const sent = new URL(site.url()).searchParams.get('accessToken');
  return { site, sent };
}

const signedInAs = () => {
  const user = userFor(demoMobile, '').record;
  return `${user.firstName} ${user.lastName}`;
};

test('the first salon tap after a start carries the renewed token and lands signed in', async ({ page, demo, context }) => {
  await returningUser(page, demo);
  await page.goto('/');
  await expect(page.getByTestId('salon-card')).toHaveCount(50);
  const renewed = (await storedEntries(page)).access_token;
  expect(renewed).not.toBe('expired-since-the-last-run');

  const { site, sent } = await tapFirstSalon(page, context);
  expect(sent).toBe(renewed);
  await expect(site.locator('#auto-login')).toContainText(signedInAs());
  // The service saw one auto-login for that salon.
  expect(await demo.requests('/auto-login')).toHaveLength(1);
});

test('after a reload the first tap carries the token renewed at that start', async ({ page, demo, context }) => {
  await returningUser(page, demo);
  await page.goto('/');
  await expect(page.getByTestId('salon-card')).toHaveCount(50);
  const first = (await storedEntries(page)).access_token;
  await page.reload();
  await expect(page.getByTestId('salon-card')).toHaveCount(50);
  const second = (await storedEntries(page)).access_token;
  expect(second).not.toBe(first);
  const { site, sent } = await tapFirstSalon(page, context);
  expect(sent).toBe(second);
  await expect(site.locator('#auto-login')).toContainText(signedInAs());
});

test('the first tap after a sign-in carries the token renewed right after it', async ({ page, context }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('salon-card')).toHaveCount(50);
  const stored = (await storedEntries(page)).access_token;
  const { site, sent } = await tapFirstSalon(page, context);
  expect(sent).toBe(stored);
  await expect(site.locator('#auto-login')).toContainText(signedInAs());
});

test("the map dialog's link after a start carries the renewed token", async ({ page, demo }) => {
  await returningUser(page, demo);
  await page.goto('/');
  await expect(page.getByTestId('salon-card')).toHaveCount(50);
  const renewed = (await storedEntries(page)).access_token;
  await page.getByRole('button', { name: texts.home.nearMe }).click();
  const frameElement = page.locator(`iframe[title="${texts.map.frameTitle}"]`);
  await expect(frameElement).toBeVisible({ timeout: 20_000 });
  const frame = (await (await frameElement.elementHandle())?.contentFrame())!;
  await mapMade(frame);
  // Every dialog link of this visit carries it.
  const sites = (await pins(page, frame)).flatMap((pin) => (pin.data as { site?: string } | string) === 'mine' ? [] : [(pin.data as { site: string }).site]);
  expect(sites.length).toBeGreaterThan(0);
  for (const site of sites) expect(new URL(site).searchParams.get('accessToken')).toBe(renewed);
});

test('a salon tap offline opens no dead page and says the phone is offline; back online it opens the site', async ({ page, demo, context }) => {
  await storeSignIn(page, demo, await demo.signInByApi());
  await page.goto('/');
  const card = page.getByTestId('salon-card').first();
  await expect(card).toBeVisible();
  // The notice layer's code comes in with the other split chunks while the user looks at Home.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('noticeToast'))))
    .toBe(true);
  const opened: string[] = [];
  context.on('page', (other) => opened.push(other.url()));
  await context.setOffline(true);
  await card.click();
  await expect(page.getByText(texts.salons.siteOffline)).toBeVisible();
  await snap(page, 'salon-tap-offline');
  expect(opened).toEqual([]);

  await context.setOffline(false);
  // The next tap, once the list's guard against a double tap (600 ms) has passed.
  await page.waitForTimeout(700);
  const { site } = await tapFirstSalon(page, context);
  await expect(site.getByText(signedInAs())).toBeVisible();
});
