// Phone sign-in and the privacy notice, against the demo service.
import type { Page } from '@playwright/test';

import { readSettings } from '../app.settings';
import { messages } from '../server/envelope';
import { privacyNotice } from '../src/privacyNotice';
import { texts } from '../src/texts';

import { demoCode, demoMobile, expect, noticeOnScreen, snap, storedEntries, test } from './fixtures';

/**
 * A locator looks its field up at each use, so these helpers can be called before the screen they
 * need is drawn.
 */
const numberField = (page: Page) => page.getByRole('textbox', { name: texts.signIn.mobileLabel });
const codeField = (page: Page) => page.getByRole('textbox', { name: texts.otp.codeLabel });

test('a whole sign-in ends on Home with the tokens stored and the gate renewing twice', async ({ page, demo, appErrors }) => {
  await page.goto('/');
  await expect(numberField(page)).toBeVisible();
  await snap(page, 'signin-number');
  await numberField(page).fill(demoMobile);
  await page.getByRole('button', { name: texts.signIn.button }).click();
  await expect(codeField(page)).toBeVisible();
  // The code screen repeats the number as plain text. A value held in an input does not count for
  // getByText, so the number field itself could not satisfy this.
  await expect(page.getByText(demoMobile, { exact: true })).toBeVisible();
  await snap(page, 'signin-code');
  await codeField(page).fill(demoCode);
  await page.getByRole('button', { name: texts.otp.button }).click();
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 15_000 });

  const stored = await storedEntries(page);
  // Sorted because storage order is no part of the rule. The comparison is on the whole list, so a
  // fourth entry fails as surely as a missing one.
  expect(Object.keys(stored).sort()).toEqual(['access_token', 'key_id', 'refresh_token']);
  const handshake = await demo.requests('/users/handshake');
  expect(handshake.map((entry) => entry.body)).toEqual([{ device_uid: 'deviceUID' }]);
  expect(await demo.requests('/users/authorize/verify')).toHaveLength(1);

  // After the token request: two app-state and two renewal requests, no more.
  await expect
    .poll(async () => {
      // The log is read anew on each round. Until the token request is logged, token is undefined,
      // the filter keeps nothing and the counts are [0, 0], so the poll goes on.
      const log = await demo.log();
      const token = log.find((entry) => entry.path.endsWith('/users/authorize/token'));
      const after = log.filter((entry) => token && entry.seq > token.seq);
      return [
        after.filter((entry) => entry.path.includes('/forceUpdate/')).length,
        after.filter((entry) => entry.path.includes('/users/refresh_token')).length,
      ];
    })
    .toEqual([2, 2]);
  // The poll above ends the moment it sees [2, 2], so a third renewal sent a little later would
  // slip by. Half a second of quiet, then a second count, catches it.
  await page.waitForTimeout(500);
  const log = await demo.log();
  const token = log.find((entry) => entry.path.endsWith('/users/authorize/token'));
  expect(log.filter((entry) => token && entry.seq > token.seq && entry.path.includes('/users/refresh_token'))).toHaveLength(2);
  expect(appErrors).toEqual([]);
});

test('an empty number shows the rule message until one character is typed', async ({ page, demo }) => {
  await page.goto('/');
  await page.getByRole('button', { name: texts.signIn.button }).click();
  const message = page.getByText(texts.signIn.mobileRequired, { exact: true });
  await expect(message).toBeVisible();
  await expect(message).toHaveCSS('color', 'rgb(247, 104, 100)');
  await snap(page, 'signin-empty-number');
  // Typed as key presses. One digit is far from a whole number, yet it must clear the message: the
  // message answers emptiness alone.
  await numberField(page).pressSequentially('0');
  await expect(message).toHaveCount(0);
  // Counted last, so it covers the press on the empty field and the typing after it.
  expect(await demo.requests('/users/handshake')).toHaveLength(0);
});

test('a wrong code shows the service message as a notice and stays in the field', async ({ page }) => {
  await page.goto('/');
  await numberField(page).fill(demoMobile);
  await page.getByRole('button', { name: texts.signIn.button }).click();
  // All digits, so it passes the check that holds back 12a4 in the next test, and it is the
  // service that refuses it.
  await codeField(page).fill('9999');
  await page.getByRole('button', { name: texts.otp.button }).click();
  await expect(page.getByText(messages.wrongCode)).toBeVisible();
  await expect(codeField(page)).toHaveValue('9999');
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await snap(page, 'signin-wrong-code');
});

test('a code that is not a number sends nothing', async ({ page, demo }) => {
  await page.goto('/');
  await numberField(page).fill(demoMobile);
  await page.getByRole('button', { name: texts.signIn.button }).click();
  // Digits around a letter: parseInt would read 12 from this and let it pass, so the whole text
  // has to be checked.
  await codeField(page).fill('12a4');
  await page.getByRole('button', { name: texts.otp.button }).click();
  await expect(page.getByText(texts.otp.codeNotNumber)).toBeVisible();
  // Read after the notice is up, when the page has dealt with the press; a zero read earlier would
  // prove nothing.
  expect(await demo.requests('/users/authorize/verify')).toHaveLength(0);
});

test('the number step tells a browser without internet from a busy service', async ({ page, context }) => {
  await page.goto('/');
  await expect(numberField(page)).toBeVisible();
  await numberField(page).fill(demoMobile);

  // Cut only after the page has loaded, since the page itself could not be fetched offline.
  await context.setOffline(true);
  await page.getByRole('button', { name: texts.signIn.button }).click();
  await expect.poll(() => noticeOnScreen(page, texts.signIn.offline)).toBe(true);
  // Each half also asserts that the other half's text is absent, so one shared failure message
  // could not pass.
  await expect(page.getByText(texts.signIn.serviceDown)).toHaveCount(0);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await snap(page, 'signin-number-offline');
  await context.setOffline(false);

  // Answered by the test, so the demo service never sees this request. The body is HTML, so the
  // page has to cope with a failure that holds no JSON envelope.
  await page.route('**/users/handshake', (route) => route.fulfill({ status: 503, body: '<html>503</html>' }));
  // The number is not typed again. Had the offline try emptied the field, the rule for an empty
  // number would answer here, not the busy notice.
  await page.getByRole('button', { name: texts.signIn.button }).click();
  await expect.poll(() => noticeOnScreen(page, texts.signIn.serviceDown)).toBe(true);
  await expect(page.getByText(texts.signIn.offline)).toHaveCount(0);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await snap(page, 'signin-number-503');
});

test('with the service stopped a submission shows the failure text and ends the indicator', async ({ page, demo }) => {
  await page.goto('/');
  await expect(numberField(page)).toBeVisible();
  // Stopped once the form is drawn, so it is the submission that meets the silent service.
  await demo.stop();
  await numberField(page).fill(demoMobile);
  await page.getByRole('button', { name: texts.signIn.button }).click();
  // The browser is online: the service is the one silent.
  await expect(page.getByText(texts.signIn.serviceDown)).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  // The number stays for the next try: pressed again once the service answers, it goes through.
  await expect(numberField(page)).toHaveValue(demoMobile);
  await snap(page, 'signin-service-stopped');
  await demo.start();
  await page.getByRole('button', { name: texts.signIn.button }).click();
  await expect(codeField(page)).toBeVisible();
  await expect(page.getByText(texts.signIn.mobileRequired)).toHaveCount(0);
});

test('a number in Persian digits is sent as typed', async ({ page, demo }) => {
  await page.goto('/');
  // Eleven digits, logged as the first four, five stars and the last two. Had the page turned them
  // into Latin digits, the log would hold 0912*****67 and the comparison would fail.
  await numberField(page).fill('۰۹۱۲۱۲۳۴۵۶۷');
  await page.getByRole('button', { name: texts.signIn.button }).click();
  // The service's log keeps the number's first and last digits only, as they came.
  await expect.poll(async () => (await demo.requests('/users/authorize')).map((entry) => entry.body)).toEqual([
    expect.objectContaining({ mobile: '۰۹۱۲*****۶۷' }),
  ]);
});

test('the terms link opens the privacy notice and back returns', async ({ page }) => {
  await page.goto('/');
  const link = page.getByRole('link', { name: texts.signIn.termsLabel });
  await expect(link).toHaveCSS('font-size', '20px');
  await link.click();
  await expect(page.getByText(texts.headers.privacy)).toBeVisible();
  // The expected blocks come from the notice's own module, with settings read from an empty
  // object, so no wording is copied here.
  const blocks = privacyNotice(readSettings({}));
  const headings = blocks.filter((block) => block.kind === 'heading');
  // Guards the loop below, which would pass without checking anything if the list were empty.
  expect(headings).toHaveLength(13);
  for (const heading of headings) {
    // A count of one catches a heading drawn twice as well as one left out.
    await expect(page.getByRole('heading', { name: heading.text, exact: true })).toHaveCount(1);
  }
  const first = page.getByRole('heading', { name: headings[0].text, exact: true });
  // A pattern, because the computed font-family may list fallbacks after the first name.
  await expect(first).toHaveCSS('font-family', /PinarSemiBold/);
  await expect(first).toHaveCSS('font-size', '20px');
  await expect(first).toHaveCSS('color', 'rgb(85, 85, 85)');
  // Picked by its place in the list: a block added before it changes which text is checked.
  await expect(page.getByText(blocks[2].text, { exact: true })).toBeVisible();
  await snap(page, 'privacy-notice');
  await page.getByRole('button', { name: texts.headers.back }).click();
  await expect(numberField(page)).toBeVisible();
});
