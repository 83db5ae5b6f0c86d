// A sign-out ends the session: answers still on their way when it happens reach nothing after it.
import type { Page, Request } from '@playwright/test';

import { texts } from '../src/texts';

import { type Demo, demoCode, demoMobile, expect, framesDrawn, signIn, snap, storedEntries, storeSignIn, tabButton, test } from './fixtures';

/**
 * Holds the answers to the page's requests that `hold` picks (given each matching request's
 * number, from 1): the service answers at once, the page receives the answer on `release`.
 */
function heldAnswers(page: Page, pattern: string, hold: (count: number, request: Request) => boolean) {
  let count = 0;
  const caught: { release: () => void; delivered: Promise<void>; request: Request }[] = [];
  void page.route(pattern, async (route) => {
    count += 1;
    if (!hold(count, route.request())) {
      await route.continue();
      return;
    }
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const answer = route.fetch();
    caught.push({ release, delivered: released.then(async () => route.fulfill({ response: await answer })), request: route.request() });
  });
  return {
    /** How many answers are held or were. */
    held: () => caught.length,
    /**
     * Lets the held answers through (only the one of that index, when given) and waits until the
     * page has read them whole and drawn since: what the app does with them is done by then.
     */
    release: async (index?: number) => {
      const chosen = index === undefined ? caught : [caught[index]];
      const read = chosen.map(
        (one) =>
          new Promise<void>((done) => {
            const onEnd = (request: Request) => {
              if (request !== one.request) return;
              page.off('requestfinished', onEnd);
              done();
            };
            page.on('requestfinished', onEnd);
          }),
      );
      for (const one of chosen) one.release();
      await Promise.all(chosen.map((one) => one.delivered));
      await Promise.all(read);
      await framesDrawn(page);
    },
  };
}

/** Signed in as `mobile` by the service's own steps, on the Dashboard once its name shows; gives that name. */
async function onDashboardAs(page: Page, demo: Demo, mobile: string): Promise<string> {
  await storeSignIn(page, demo, await demo.signInByApi(mobile));
  await page.goto('/');
  await tabButton(page, 'Dashboard').click();
  const fullName = page.getByTestId('full-name');
  await expect(fullName).toBeVisible();
  return (await fullName.textContent()) ?? '';
}

const tokenKeys = (stored: Record<string, string>) => ['access_token', 'refresh_token'].filter((key) => key in stored);

test('a renewal answered after the sign-out stores nothing, and the next start asks for a sign-in', async ({ page, demo }) => {
  // Renewal 1 goes out at start-up; a sign-in sends 2 and 3. The stack shows on 2's answer, let
  // through once 3 is on its way; 3's answer is held until the user has signed out.
  const renewals = heldAnswers(page, '**/api/cms/users/refresh_token', (count) => count === 2 || count === 3);
  await page.goto('/');
  await page.getByRole('textbox', { name: texts.signIn.mobileLabel }).fill(demoMobile);
  await page.getByRole('button', { name: texts.signIn.button }).click();
  await page.getByRole('textbox', { name: texts.otp.codeLabel }).fill(demoCode);
  await page.getByRole('button', { name: texts.otp.button }).click();
  await expect.poll(() => renewals.held()).toBe(2);
  await renewals.release(0);
  await expect(page.getByTestId('tab-Home')).toBeVisible();

  await tabButton(page, 'Dashboard').click();
  await expect(page.getByTestId('full-name')).toBeVisible();
  await page.getByRole('button', { name: texts.dashboard.signOut }).click();
  await expect(page.getByRole('textbox', { name: texts.signIn.mobileLabel })).toBeVisible();
  expect(tokenKeys(await storedEntries(page))).toEqual([]);

  await renewals.release(1);
  // The answer carried a live pair: nothing may write it now, whatever else the store goes through.
  expect((await demo.requests('/users/refresh_token')).map((entry) => entry.status).slice(1)).toEqual([200, 200]);
  expect(tokenKeys(await storedEntries(page))).toEqual([]);
  await snap(page, 'session-late-renewal');

  await page.reload();
  await expect(page.getByRole('textbox', { name: texts.signIn.mobileLabel })).toBeVisible();
  await expect(page.getByTestId('tab-Home')).toHaveCount(0);
  expect(tokenKeys(await storedEntries(page))).toEqual([]);
});

test("user A's profile and invoices, answered late, never show on user B's Dashboard", async ({ page, demo }) => {
  const [mobileA, mobileB] = ['09121111111', '09352222222'];
  const nameA = await onDashboardAs(page, demo, mobileA);
  const fullName = page.getByTestId('full-name');

  // Leaving the Dashboard fetches again; those two answers, A's, are held.
  let holding = true;
  const profile = heldAnswers(page, '**/api/cms/users/currents', () => holding);
  const invoices = heldAnswers(page, '**/api/core/invoices/user**', () => holding);
  await tabButton(page, 'Home').click();
  await expect.poll(() => profile.held() + invoices.held()).toBe(2);
  holding = false;

  await tabButton(page, 'Dashboard').click();
  await expect(fullName).toHaveText(nameA);
  await page.getByRole('button', { name: texts.dashboard.signOut }).click();
  await signIn(page, mobileB);
  await tabButton(page, 'Dashboard').click();
  await expect(fullName).toBeVisible();
  const nameB = await fullName.textContent();
  expect(nameB).not.toBe(nameA);
  const issuers = page.getByTestId('invoice-issuer');
  await expect(issuers.first()).toBeVisible();
  const issuersB = await issuers.allTextContents();

  await profile.release();
  await invoices.release();
  await expect(fullName).toHaveText(nameB ?? '');
  expect(await issuers.allTextContents()).toEqual(issuersB);
  await snap(page, 'session-dashboard-of-b');
});

test("the next user's Dashboard shows none of the last user's account while its own is on its way", async ({ page, demo }) => {
  const [mobileA, mobileB] = ['09121113333', '09352224444'];
  const nameA = await onDashboardAs(page, demo, mobileA);
  const fullName = page.getByTestId('full-name');
  const issuersA = await page.getByTestId('invoice-issuer').allTextContents();

  // Signed out with nothing on its way; B's own answers are held once B is signed in.
  let holding = false;
  const profile = heldAnswers(page, '**/api/cms/users/currents', () => holding);
  const invoices = heldAnswers(page, '**/api/core/invoices/user**', () => holding);
  await page.getByRole('button', { name: texts.dashboard.signOut }).click();
  // Nothing the sign-out asked for is on its way: the sign-in screen has no indicator turning.
  await expect(page.getByRole('textbox', { name: texts.signIn.mobileLabel })).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await signIn(page, mobileB);
  holding = true;
  await tabButton(page, 'Dashboard').click();
  await expect.poll(() => profile.held() + invoices.held()).toBe(2);
  await expect(page.getByText(nameA, { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('invoice-issuer')).toHaveCount(0);
  await snap(page, 'session-dashboard-of-b-waiting');

  await profile.release();
  await invoices.release();
  await expect(fullName).toBeVisible();
  expect(await fullName.textContent()).not.toBe(nameA);
  expect(issuersA.length).toBeGreaterThan(0);
});

test('a sign-out with the profile on its way leaves no indicator turning on the sign-in screen', async ({ page, demo }) => {
  await onDashboardAs(page, demo, '09121115555');
  const profile = heldAnswers(page, '**/api/cms/users/currents', () => true);
  await tabButton(page, 'Home').click();
  await tabButton(page, 'Dashboard').click();
  await expect.poll(() => profile.held()).toBeGreaterThan(0);
  await page.getByRole('button', { name: texts.dashboard.signOut }).click();
  await expect(page.getByRole('textbox', { name: texts.signIn.mobileLabel })).toBeVisible();
  await profile.release();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await snap(page, 'session-sign-in-after-sign-out');
});
