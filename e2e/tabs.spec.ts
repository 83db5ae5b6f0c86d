// One session per origin: the tokens are the origin's, so what one tab does to the sign-in, the
// other tab shows. Two pages of one browser context; tab 1 is on user A's Dashboard.
import type { Page } from '@playwright/test';

import { userFor } from '../server/signin/users';
import { texts } from '../src/texts';

import { type Demo, expect, signIn, snap, storeSignIn, tabButton, test } from './fixtures';

/**
 * The two numbers must give different names, or the second row would ask for one name to be both
 * absent and shown.
 */
const mobileA = '09121116666';
const mobileB = '09352227777';
/**
 * Names are worked out by the demo service's own userFor, so a change in its data needs no change
 * here.
 */
const nameOf = (mobile: string) => {
  const { firstName, lastName } = userFor(mobile, '').record;
  return `${firstName} ${lastName}`;
};

/**
 * Waits for the name, so the account has been drawn before the caller goes on.
 */
async function onDashboard(page: Page): Promise<void> {
  await tabButton(page, 'Dashboard').click();
  await expect(page.getByTestId('full-name')).toBeVisible();
}

/**
 * Resolves with the click, not with the end of the sign-out; whatever follows has to wait for the
 * sign-in itself.
 */
const signOut = (page: Page) => page.getByRole('button', { name: texts.dashboard.signOut }).click();
const signInField = (page: Page) => page.getByRole('textbox', { name: texts.signIn.mobileLabel });

/**
 * One row makes one test: does and shows form its title, act is given tab 2 and check is given tab
 * 1.
 */
interface Row {
  /** What tab 2 does, starting on A's Dashboard too. */
  does: string;
  act: (other: Page) => Promise<void>;
  /** What tab 1 shows then. */
  shows: string;
  check: (page: Page) => Promise<void>;
}

const rows: Row[] = [
  {
    does: 'signs out',
    act: signOut,
    shows: 'the sign-in, not a retry of a signed-out request',
    check: async (page) => {
      // Comes first because the absences below could also hold before tab 1 has reacted.
      await expect(signInField(page)).toBeVisible();
      await expect(page.getByTestId('tab-Home')).toHaveCount(0);
      await expect(page.getByRole('button', { name: texts.failures.retry })).toHaveCount(0);
      await expect(page.getByTestId('full-name')).toHaveCount(0);
    },
  },
  {
    does: 'signs out, then signs in as B',
    act: async (other) => {
      await signOut(other);
      await signIn(other, mobileB);
      await onDashboard(other);
    },
    shows: "B's account after its own renewal, nothing of A's",
    check: async (page) => {
      await expect(page.getByTestId('tab-Home')).toBeVisible();
      // Retries until A's name has gone, since tab 1 may still be drawing A when the check begins.
      await expect(page.getByText(nameOf(mobileA), { exact: true })).toHaveCount(0);
      await onDashboard(page);
      await expect(page.getByTestId('full-name')).toHaveText(nameOf(mobileB));
    },
  },
  {
    does: 'reloads (its renewal turns the token pair over)',
    act: async (other) => {
      await other.reload();
      await expect(other.getByTestId('tab-Home')).toBeVisible();
    },
    shows: "A's Dashboard still, which asks again with the new tokens",
    check: async (page) => {
      await expect(page.getByTestId('full-name')).toHaveText(nameOf(mobileA));
      // The name already on screen says nothing about the new tokens, so the check leaves the
      // Dashboard and comes back to it.
      await tabButton(page, 'Home').click();
      await onDashboard(page);
      await expect(page.getByTestId('full-name')).toHaveText(nameOf(mobileA));
    },
  },
];

/**
 * Only tab 1 is given the stored sign-in. Tab 2 shares the context's storage and so opens signed
 * in as A. The last check makes sure tab 2's start has not disturbed tab 1.
 */
async function bothOnDashboardAs(page: Page, demo: Demo): Promise<Page> {
  await storeSignIn(page, demo, await demo.signInByApi(mobileA));
  await page.goto('/');
  await onDashboard(page);
  const other = await page.context().newPage();
  await other.goto('/');
  await onDashboard(other);
  await expect(page.getByTestId('full-name')).toHaveText(nameOf(mobileA));
  return other;
}

for (const row of rows) {
  test(`tab 2 ${row.does}: tab 1 shows ${row.shows}`, async ({ page, demo, appErrors }) => {
    const other = await bothOnDashboardAs(page, demo);
    await row.act(other);
    await row.check(page);
    // The first word alone would repeat: the names are tabs-signs-0, tabs-signs-1 and
    // tabs-reloads-2, kept apart by the index.
    await snap(page, `tabs-${row.does.split(' ')[0]}-${rows.indexOf(row)}`);
    expect(appErrors).toEqual([]);
  });
}
