// The Dashboard tab: profile, invoices of the last 30 days, and signing out.
import { texts } from '../src/texts';

import { expect, snap, storeSignIn, storedEntries, tabButton, test } from './fixtures';

/**
 * Computed styles come back in rgb() notation, so the colours are spelled that way for toHaveCSS
 * to match.
 */
const green = 'rgb(0, 194, 101)';
const red = 'rgb(247, 104, 100)';

// The sign-in goes into storage before the first load, so the app starts on its tabs and not on
// the sign-in screen. Waiting for the Home tab makes sure the tab bar is drawn before Dashboard is
// tapped.
test.beforeEach(async ({ page, demo }) => {
  await storeSignIn(page, demo, await demo.signInByApi());
  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await tabButton(page, 'Dashboard').click();
});

test('shows the picture, full name and nick name, and one card per invoice of the last 30 days', async ({ page, demo, appErrors }) => {
  const fullName = page.getByTestId('full-name');
  await expect(fullName).toBeVisible();
  // The pattern matches empty or blank text, so its negation asks for at least one character that
  // is not white space; being visible alone would not prove that.
  await expect(fullName).not.toHaveText(/^\s*$/);
  await expect(page.getByTestId('nick-name')).not.toHaveText(/^\s*$/);
  const picture = page.getByTestId('profile-picture');
  await expect(picture).toBeVisible();
  const box = await picture.boundingBox();
  // boundingBox gives null for an element without a box, and the null then fails the comparison
  // instead of throwing. Rounding lets a fractional layout such as 59.6 by 60.2 count as 60 by 60.
  expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([60, 60]);
  await expect(page.getByText(texts.dashboard.heading, { exact: true })).toBeVisible();

  // The demo user's invoices lie 0 to 44 days back; ten of them fall within the last 30 days.
  const cards = page.getByTestId('invoice-card');
  // This check retries until the cards are in. The request log and the texts below are read once,
  // so they rely on it having passed.
  await expect(cards).toHaveCount(10);
  const invoices = await demo.requests('/api/core/invoices/user');
  // The range must run from the first second of one day to the last second of another. The dates
  // keep their slashes as they are, while the space before the time may be sent raw or as %20.
  expect(invoices.at(-1)?.rawQuery).toMatch(/fromDate=\d{4}\/\d\d\/\d\d(%20| )00:00:00&toDate=\d{4}\/\d\d\/\d\d(%20| )23:59:59/);

  const paid = page.getByTestId('badge-paid');
  const unpaid = page.getByTestId('badge-unpaid');
  // Seven paid and three unpaid add up to the ten cards counted above.
  await expect(paid).toHaveCount(7);
  await expect(unpaid).toHaveCount(3);
  await expect(paid.first()).toHaveCSS('background-color', green);
  await expect(unpaid.first()).toHaveCSS('background-color', red);
  await expect(paid.first().getByText(texts.dashboard.paid)).toBeVisible();
  await expect(unpaid.first().getByText(texts.dashboard.unpaid)).toBeVisible();

  const amounts = await page.getByTestId('invoice-amount').allTextContents();
  // The pattern wants two spaces after the colon and digits grouped in threes: 1,250,000 passes,
  // while 1250000 fails because a comma must follow the first three digits at most.
  for (const amount of amounts) expect(amount).toMatch(/^مبلغ فاکتور: {2}\d{1,3}(,\d{3})* تومان$/);
  const all = (await page.getByTestId('invoice-list').textContent()) ?? '';
  expect(all).not.toMatch(/undefined|NaN|null|\[object/);
  await snap(page, 'dashboard');
  await page.screenshot({ path: 'e2e/.artifacts/screens/dashboard-full.png', fullPage: true });
  expect(appErrors).toEqual([]);
});

test('«خروج» opens the sign-in screen and no token comes back, not even after a reload', async ({ page, demo }) => {
  await expect(page.getByTestId('full-name')).toBeVisible();
  // Read once the name is shown, so the profile request that filled the screen is already in the
  // count.
  const before = (await demo.requests('/users/currents')).length;
  await page.getByRole('button', { name: texts.dashboard.signOut }).click();
  await expect(page.getByRole('textbox', { name: texts.signIn.mobileLabel })).toBeVisible();
  // Returns the token keys still in storage, so an empty array means both are gone. It tests for
  // the key itself, so a token overwritten with an empty value would still be listed.
  const gone = async () => {
    const stored = await storedEntries(page);
    return ['access_token', 'refresh_token'].filter((key) => key in stored);
  };
  expect(await gone()).toEqual([]);
  // The stack was reset: the dashboard is gone and asks for nothing more, and nothing is written back.
  await page.waitForTimeout(1500);
  expect((await demo.requests('/users/currents')).length).toBe(before);
  expect(await gone()).toEqual([]);
  await snap(page, 'dashboard-signed-out');

  // A reload drops whatever the app held in memory, so what opens next depends on what was left in
  // storage.
  await page.reload();
  await expect(page.getByRole('textbox', { name: texts.signIn.mobileLabel })).toBeVisible();
  await expect(page.getByTestId('tab-Home')).toHaveCount(0);
  expect(await gone()).toEqual([]);
});

test('a screen reader meets the header and each invoice in reading order, from the right end', async ({ page }) => {
  await expect(page.getByTestId('invoice-card').first()).toBeVisible();
  // In the order the page holds them, the pieces of a line must stand from right to left.
  const rightEdges = (selectors: string[], within: string) =>
    page.locator(within).first().evaluate((root, wanted) => {
      // This callback runs inside the browser, so the selectors reach it as an argument and not
      // through the closure. Each one must match within the root, since a null would make the
      // comparison below throw.
      const found = wanted.map((selector) => root.querySelector(selector)!);
      // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when b stands after
      // a, and -1 then puts a first.
      const inPageOrder = [...found].sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
      return inPageOrder.map((node) => Math.round(node.getBoundingClientRect().right));
    }, selectors);
  // Strictly falling: 380, 300, 40 passes, while 380, 380 fails. The first value has nothing
  // before it to compare with.
  const descending = (values: number[]) => values.every((value, index) => index === 0 || value < values[index - 1]);

  const header = await rightEdges(
    ['[data-testid="full-name"]', '[data-testid="profile-picture"]', `[aria-label="${texts.dashboard.signOut}"]`],
    'body',
  );
  expect(descending(header), `header right edges in page order: ${header}`).toBe(true);
  // The prefix selector finds the paid or the unpaid badge, whichever the first card carries.
  const card = await rightEdges(['[data-testid="invoice-issuer"]', '[data-testid^="badge-"]'], '[data-testid="invoice-card"]');
  expect(descending(card), `issuer, then the badge: ${card}`).toBe(true);
  const timeAndDate = await rightEdges(['[data-testid="invoice-date"]', '[data-testid="invoice-time"]'], '[data-testid="invoice-card"]');
  expect(descending(timeAndDate), `date, then time: ${timeAndDate}`).toBe(true);
});
