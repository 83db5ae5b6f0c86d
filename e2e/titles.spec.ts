// The document title: one rule for every screen, whether it was reached by its address, by a tap
// or by the browser's back.
import type { Page } from '@playwright/test';

import { mostVisitedTag, popularVideosTag } from '../src/services/contentTags';
import { texts } from '../src/texts';

import { type Demo, expect, storeSignIn, tabButton, test } from './fixtures';

/**
 * The sign-in screen has no title text of its own here: it is expected to carry its button's
 * wording.
 */
const signInTitle = texts.signIn.button;

/**
 * Callers go to a page only after this, so that the app finds the stored sign-in when it starts.
 */
async function signedIn(page: Page, demo: Demo) {
  await storeSignIn(page, demo, await demo.signInByApi());
}

test.describe('the title of a screen opened by its address', () => {
  const signedInAddresses: [string, string][] = [
    ['/', texts.appName],
    ['/articles', texts.tabs.Blog],
    ['/videos', texts.tabs.Video],
    ['/dashboard', texts.tabs.Dashboard],
    ['/search', texts.headers.providerSearch],
    ['/articles/search', texts.headers.blogSearch],
    ['/privacy', texts.headers.privacy],
    ['/map', texts.home.nearMe],
  ];
  // Each pair becomes a test of its own, so one wrong title doesn't hide the others.
  for (const [path, title] of signedInAddresses) {
    test(`signed in, ${path} is titled «${title}»`, async ({ page, demo }) => {
      await signedIn(page, demo);
      await page.goto(path);
      // This assertion passes at the first match and can't notice a title that is overwritten
      // later, which is why it is made again once the network is quiet.
      await expect(page).toHaveTitle(title);
      // Still so once every screen's code and answer are in.
      await page.waitForLoadState('networkidle');
      await expect(page).toHaveTitle(title);
    });
  }

  test('signed in, a detail is titled with its record once it has it', async ({ page, demo }) => {
    const [record] = await demo.contents(mostVisitedTag);
    await signedIn(page, demo);
    await page.goto(`/content/${record.entityId}`);
    await expect(page).toHaveTitle(record.name ?? '');
  });

  // Signed out, every address that asks for more than the sign-in shows the sign-in screen.
  const signedOutAddresses: [string, string][] = [
    ['/', signInTitle],
    ['/sign-in', signInTitle],
    ['/articles', signInTitle],
    ['/videos', signInTitle],
    ['/dashboard', signInTitle],
    ['/content/101', signInTitle],
    ['/privacy', texts.headers.privacy],
  ];
  for (const [path, title] of signedOutAddresses) {
    test(`signed out, ${path} is titled «${title}»`, async ({ page }) => {
      await page.goto(path);
      // One locator serves both outcomes: the number field for most addresses, the notice for
      // /privacy. The notice's text may occur more than once, and first() keeps the locator to a
      // single element.
      await expect(page.getByRole('textbox', { name: texts.signIn.mobileLabel }).or(page.getByText(texts.headers.privacy).first())).toBeVisible();
      await expect(page).toHaveTitle(title);
      await page.waitForLoadState('networkidle');
      await expect(page).toHaveTitle(title);
    });
  }
});

test('by tap and after back, each screen keeps its own title', async ({ page, demo }) => {
  const [video] = await demo.contents(popularVideosTag);
  await signedIn(page, demo);
  await page.goto('/');
  await expect(page).toHaveTitle(texts.appName);
  // Home comes last because the page already stands on it, so it too is reached by a tap. It is
  // the exception to the rule: its title is the app's name, not its tab's label.
  for (const tab of ['Blog', 'Video', 'Dashboard', 'Home'] as const) {
    await tabButton(page, tab).click();
    await expect(page).toHaveTitle(tab === 'Home' ? texts.appName : texts.tabs[tab]);
  }
  // The loop ended on Home. The detail has to be opened from the Video tab for the step back to
  // have that tab to return to.
  await tabButton(page, 'Video').click();
  await page.getByTestId('video-item').first().click();
  await expect(page).toHaveTitle(video.name ?? '');
  await page.goBack();
  await expect(page).toHaveTitle(texts.tabs.Video);

  // A reload on the detail, then back to the tab it was opened from.
  await page.goForward();
  await expect(page).toHaveTitle(video.name ?? '');
  // A reload discards the page's script state but keeps the browser's history, so going back must
  // restore the tab without anything remembered in memory.
  await page.reload();
  await expect(page).toHaveTitle(video.name ?? '');
  await page.goBack();
  // The title alone wouldn't prove the return; the tab itself must be marked as selected.
  await expect(page.getByTestId('tab-Video')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveTitle(texts.tabs.Video);
  await page.waitForLoadState('networkidle');
  await expect(page).toHaveTitle(texts.tabs.Video);
});

test('signed out, by tap and after back: the sign-in, its code screen and the privacy notice', async ({ page }) => {
  await page.goto('/');
  const numberField = page.getByRole('textbox', { name: texts.signIn.mobileLabel });
  await expect(numberField).toBeVisible();
  await expect(page).toHaveTitle(signInTitle);
  // The terms control is accepted as a link or as a button.
  await page.getByRole('link', { name: texts.signIn.termsLabel }).or(page.getByRole('button', { name: texts.signIn.termsLabel })).first().click();
  await expect(page).toHaveTitle(texts.headers.privacy);
  await page.goBack();
  await expect(numberField).toBeVisible();
  await expect(page).toHaveTitle(signInTitle);
  await numberField.fill('09121234567');
  await page.getByRole('button', { name: texts.signIn.button }).click();
  await expect(page.getByRole('textbox', { name: texts.otp.codeLabel })).toBeVisible();
  // The code screen has its own title, the label of its field, so a title left over from the
  // sign-in would fail here.
  await expect(page).toHaveTitle(texts.otp.codeLabel);
  await page.goBack();
  await expect(numberField).toBeVisible();
  await expect(page).toHaveTitle(signInTitle);
});
