// Addresses, reloads and the browser's back and forward, as a user meets them.
import type { Browser, Locator, Page } from '@playwright/test';

import { mostVisitedTag } from '../src/services/contentTags';
import { texts } from '../src/texts';

import { type Demo, expect, signIn, snap, storeSignIn, tabButton, test } from './fixtures';

/**
 * The map is known by its iframe's title. A count of 0 means the frame has left the document, not
 * merely that it is hidden.
 */
const mapFrame = (page: Page) => page.locator(`iframe[title="${texts.map.frameTitle}"]`);
const detail = (page: Page) => page.getByTestId('content-detail');
const numberField = (page: Page) => page.getByRole('textbox', { name: texts.signIn.mobileLabel });
const codeField = (page: Page) => page.getByRole('textbox', { name: texts.otp.codeLabel });

/**
 * Joins path and query and drops origin and hash, so `/search?tagTrees=x` comes back whole and a
 * match with `/map` also proves there is no query. It reads the address once without waiting, so
 * callers first wait for something on the screen, or poll it.
 */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/**
 * Retries until the tab reports itself selected, which makes it the settling point before a plain
 * `pathOf` check or the next step in the history.
 */
async function expectTab(page: Page, tab: keyof typeof texts.tabs) {
  await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
}

/**
 * The sign-in is stored before the address is opened, so the app already has it when it starts
 * there. No sign-in screen is passed through.
 */
async function signedIn(page: Page, demo: Demo, path = '/') {
  await storeSignIn(page, demo, await demo.signInByApi());
  await page.goto(path);
}

/** A second browser context, as another window where an address is pasted. */
async function freshPage(browser: Browser, demo: Demo) {
  // A new context has its own storage and history, so nothing from the test's own `page` reaches
  // it. The base URL lets callers open plain paths such as `/content/101`.
  const context = await browser.newContext({
    baseURL: demo.origin,
    locale: 'fa-IR',
    viewport: { width: 412, height: 915 },
  });
  // The context is handed back along with the page because the caller has to close it.
  return { context, page: await context.newPage() };
}

test.describe('an address per screen', () => {
  test('the address and the title follow the screen; reload keeps a tab', async ({ page, demo, appErrors }) => {
    await signedIn(page, demo);
    await expectTab(page, 'Home');
    await expect(page).toHaveTitle(texts.appName);
    // `as const` keeps the tab names literal, so they can index `texts.tabs`. Dashboard comes last
    // on purpose of the reload below: that has to keep a tab other than Home.
    for (const [tab, path] of [
      ['Blog', '/articles'],
      ['Video', '/videos'],
      ['Dashboard', '/dashboard'],
    ] as const) {
      await tabButton(page, tab).click();
      // The click can return before the address has changed, so the path is polled here rather
      // than read once.
      await expect.poll(() => pathOf(page)).toBe(path);
      await expect(page).toHaveTitle(texts.tabs[tab]);
    }
    await page.reload();
    await expectTab(page, 'Dashboard');
    expect(pathOf(page)).toBe('/dashboard');
    expect(appErrors).toEqual([]);
  });

  test('reload on a detail asks the service for its record again, by id', async ({ page, demo, appErrors }) => {
    await signedIn(page, demo, '/articles');
    await page.getByTestId('latest-blog-row').first().click();
    await expect(detail(page)).toBeVisible();
    const path = pathOf(page);
    // The pattern spans the whole path: `/content/101` gives `101`, while a query or a non-digit
    // gives undefined and fails the next check.
    const id = /^\/content\/(\d+)$/.exec(path)?.[1];
    expect(id).toBeTruthy();
    // Takes the first element with any text in the detail. After the reload the same text is
    // looked for as the level 1 heading.
    const title = (await detail(page).getByText(/./).first().textContent()) ?? '';
    await expect(page).toHaveTitle(title);
    // One request so far is the baseline. The same count must be 2 after the reload, so a record
    // redrawn from a kept copy alone would not pass.
    expect(await demo.requests(`/contents/enable/${id}`)).toHaveLength(1);

    await page.reload();
    await expect(detail(page)).toBeVisible();
    await expect(detail(page).getByRole('heading', { level: 1, name: title, exact: true })).toBeVisible();
    expect(pathOf(page)).toBe(path);
    expect(await demo.requests(`/contents/enable/${id}`)).toHaveLength(2);
    await snap(page, 'nav-detail-reloaded');
    expect(appErrors).toEqual([]);
  });

  test('back and forward walk through the detail, the map and the search as the app does', async ({
    page,
    demo,
    appErrors,
  }) => {
    await signedIn(page, demo);
    await page.getByRole('button', { name: texts.home.nearMe }).click();
    await expect(mapFrame(page)).toBeVisible({ timeout: 20_000 });
    expect(pathOf(page)).toBe('/map');
    await expect(page).toHaveTitle(texts.home.nearMe);
    await page.goBack();
    // Waiting for the frame to go comes before the path check, since `pathOf` would not wait for
    // the step back to finish.
    await expect(mapFrame(page)).toHaveCount(0);
    await expectTab(page, 'Home');
    expect(pathOf(page)).toBe('/');
    await page.goForward();
    await expect(mapFrame(page)).toBeVisible({ timeout: 20_000 });
    // Goes back a second time because the forward step reopened the map, and the search below
    // starts from Home's filter button.
    await page.goBack();
    await expectTab(page, 'Home');

    await page.getByRole('button', { name: texts.home.filterButton }).click();
    await expect(page.getByTestId('search-text')).toBeVisible();
    expect(pathOf(page)).toBe('/search');
    await expect(page).toHaveTitle(texts.headers.providerSearch);
    await page.goBack();
    await expect(page.getByTestId('search-text')).toHaveCount(0);
    await expectTab(page, 'Home');

    await tabButton(page, 'Blog').click();
    await page.getByTestId('latest-blog-row').first().click();
    await expect(detail(page)).toBeVisible();
    // The id depends on the demo's data, so the path is remembered here and compared once forward
    // has reopened the detail.
    const detailPath = pathOf(page);
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    await expectTab(page, 'Blog');
    expect(pathOf(page)).toBe('/articles');
    await page.goForward();
    await expect(detail(page)).toBeVisible();
    expect(pathOf(page)).toBe(detailPath);
    expect(appErrors).toEqual([]);
  });

  test('a category search keeps its category in the address', async ({ page, demo }) => {
    await signedIn(page, demo);
    const category = page.getByTestId('category').first();
    await expect(category).toBeVisible();
    await category.click();
    await expect(page.getByTestId('search-text')).toBeVisible();
    // The address is parsed here instead of using `pathOf`, because path and query are checked
    // apart. `searchParams.get` also undoes the percent-encoding, giving the name in the form it
    // is looked for in the log.
    const url = new URL(page.url());
    expect(url.pathname).toBe('/search');
    const name = url.searchParams.get('tagTrees');
    expect(name).toBeTruthy();
    // Reads the log afresh on each call and counts the entries whose query holds the category name
    // anywhere. Polling it can therefore see the count grow from 1 before the reload to 2 after
    // it.
    const categorySearches = async () =>
      (await demo.log()).filter((entry) => JSON.stringify(entry.query).includes(name!)).length;
    // The category goes out after the search without criteria has its answer: wait for it before
    // the reload, or the reload's search would be the only one.
    await expect.poll(categorySearches).toBe(1);
    await page.reload();
    await expect(page.getByTestId('search-text')).toBeVisible();
    await expect.poll(categorySearches).toBe(2);
  });

  test('the tab bar keeps a history: back returns to the tab before, then to Home', async ({ page, demo }) => {
    await signedIn(page, demo);
    await tabButton(page, 'Blog').click();
    await tabButton(page, 'Video').click();
    // Both clicks must have taken effect before the first step back, or the history would be
    // shorter than the test assumes: Home, Blog, Video.
    await expectTab(page, 'Video');
    await page.goBack();
    await expectTab(page, 'Blog');
    expect(pathOf(page)).toBe('/articles');
    await page.goBack();
    await expectTab(page, 'Home');
    expect(pathOf(page)).toBe('/');
    // From Home one step forward is Blog, not Video: forward retraces the entries one at a time.
    await page.goForward();
    await expectTab(page, 'Blog');
  });

  test('each tab is a link to its address: a middle or Ctrl click opens the tab in a new page, the app stays put', async ({
    page,
    demo,
    appErrors,
  }) => {
    await signedIn(page, demo);
    await expectTab(page, 'Home');
    const addresses = { Home: '/', Blog: '/articles', Video: '/videos', Dashboard: '/dashboard' } as const;
    // `Object.entries` widens the tab name to a plain string, so the test id is built here. The
    // attribute is compared as written, hence `/articles` without an origin.
    for (const [tab, path] of Object.entries(addresses))
      await expect(page.getByRole('navigation').getByTestId(`tab-${tab}`)).toHaveAttribute('href', path);
    // The type ties each tab to a key of `addresses` and each option to what `click` accepts.
    // `ControlOrMeta` is Meta on macOS and Control elsewhere.
    const clicks: [keyof typeof addresses, Parameters<Locator['click']>[0]][] = [
      ['Video', { button: 'middle' }],
      ['Blog', { modifiers: ['ControlOrMeta'] }],
    ];
    for (const [tab, click] of clicks) {
      // Listening starts before the click and is awaited after it. Awaiting it here would hang, as
      // nothing has opened a page yet, and listening after the click could miss the event.
      const opened = page.context().waitForEvent('page');
      await tabButton(page, tab).click(click);
      const other = await opened;
      await expectTab(other, tab);
      expect(pathOf(other)).toBe(addresses[tab]);
      await other.close();
      // The page that was clicked must still be on Home with its address unchanged, so the click
      // did not also switch the tab in place.
      await expectTab(page, 'Home');
      expect(pathOf(page)).toBe('/');
    }
    expect(appErrors).toEqual([]);
  });

  test('the more link of the Articles tab opens every article at its own address, and back returns to the tab', async ({ page, demo }) => {
    await signedIn(page, demo);
    // Video is visited first so that the tab before Blog is not Home. The last step back can then
    // tell a kept history from a fall back to the start.
    await tabButton(page, 'Video').click();
    await tabButton(page, 'Blog').click();
    // The label can occur more than once, and a click needs a single match, so the first one is
    // taken.
    const more = page.getByRole('button', { name: texts.blog.more }).first();
    await more.scrollIntoViewIfNeeded();
    await more.click();
    await expect(page.getByTestId('all-articles')).toBeVisible();
    expect(pathOf(page)).toBe('/articles/search');
    await page.goBack();
    await expectTab(page, 'Blog');
    expect(pathOf(page)).toBe('/articles');
    await page.goBack();
    await expectTab(page, 'Video');
  });
});

test.describe('addresses from outside', () => {
  test('a copied detail address opens the detail in a fresh signed-in window, back leads to the tabs', async ({
    browser,
    demo,
    appErrors,
  }) => {
    // Takes a record from the demo's own data, so the id exists and the heading can be compared
    // with its name.
    const [record] = await demo.contents(mostVisitedTag);
    const { context, page } = await freshPage(browser, demo);
    await signedIn(page, demo, `/content/${record.entityId}`);
    await expect(detail(page)).toBeVisible();
    await expect(detail(page).getByRole('heading', { level: 1, name: record.name ?? '', exact: true })).toBeVisible();
    // The renewal still ran first.
    const log = await demo.log();
    // `findIndex` gives the first match, or -1 when there is none. The check for 0 or more is
    // needed: without it a missing renewal at -1 would count as earlier than a content request at
    // 0.
    const renewal = log.findIndex((entry) => entry.path.includes('/users/refresh_token'));
    const content = log.findIndex((entry) => entry.path.includes(`/contents/enable/${record.entityId}`));
    expect(renewal).toBeGreaterThanOrEqual(0);
    expect(content).toBeGreaterThan(renewal);
    // The window was opened straight on the detail, so this step back shows that the tabs lie
    // beneath it even though the user never visited them.
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    await expectTab(page, 'Home');
    expect(pathOf(page)).toBe('/');
    await context.close();
    expect(appErrors).toEqual([]);
  });

  test('signed out, a deep address asks for sign-in and then goes on to the screen asked for', async ({
    browser,
    demo,
  }) => {
    const [record] = await demo.contents(mostVisitedTag);
    const { context, page } = await freshPage(browser, demo);
    await page.goto(`/content/${record.entityId}`);
    await expect(numberField(page)).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
    // The record must not be requested before the sign-in, not just kept off the screen.
    expect(await demo.requests('/contents/enable/')).toHaveLength(0);
    await snap(page, 'nav-deep-signed-out');

    await numberField(page).fill('09121234567');
    await page.getByRole('button', { name: texts.signIn.button }).click();
    await codeField(page).fill('1234');
    await page.getByRole('button', { name: texts.otp.button }).click();
    await expect(detail(page)).toBeVisible({ timeout: 15_000 });
    await expect(detail(page).getByRole('heading', { level: 1, name: record.name ?? '', exact: true })).toBeVisible();
    expect(pathOf(page)).toBe(`/content/${record.entityId}`);
    // The detail stands on the tabs: the app's own way back leads to Home, not to the sign-in.
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    // Both sign-in fields are checked, since either screen could have been left in the history
    // beneath the detail.
    await expect(codeField(page)).toHaveCount(0);
    await expect(numberField(page)).toHaveCount(0);
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await context.close();
  });

  test('a tab address asked for signed out is the tab shown after the sign-in', async ({ page }) => {
    await page.goto('/videos');
    await expect(numberField(page)).toBeVisible();
    await signIn(page);
    await expectTab(page, 'Video');
    expect(pathOf(page)).toBe('/videos');
  });

  // Percent-encoded, the ids read `../../cms/users/current`, `..` and `1?size=1000`. None is a
  // plain number, so none may become part of a service path. URL parsing already treats `%2E%2E`
  // as a parent step, so that address resolves to `/`.
  for (const [name, path] of [
    ['a hostile id', '/content/..%2F..%2Fcms%2Fusers%2Fcurrent'],
    ['a dotted id', '/content/%2E%2E'],
    ['an id with a query', '/content/1%3Fsize%3D1000'],
    ['an unknown path', '/no/such/page'],
  ]) {
    test(`${name} opens the tabs and reaches no other service path`, async ({ page, demo, appErrors }) => {
      await signedIn(page, demo, path);
      await expectTab(page, 'Home');
      await expect(detail(page)).toHaveCount(0);
      expect(pathOf(page)).toBe('/');
      const paths = (await demo.log()).map((entry) => entry.path);
      expect(paths.filter((logged) => logged.includes('/contents/enable/'))).toEqual([]);
      // Catches `/users/current` unless an s follows, two dots in a row, and an encoded dot or
      // slash in either letter case. The detail's own path is covered by the line before.
      expect(paths.filter((logged) => /\/users\/current(?!s)|\.\.|%2e|%2f/i.test(logged))).toEqual([]);
      expect(appErrors).toEqual([]);
    });
  }

  test('a forced update holds the whole app, a deep address too', async ({ page, demo }) => {
    // Set before the app is opened, so its first start already meets the forced update.
    await demo.settings({ forceUpdate: 'this-version' });
    await signedIn(page, demo, '/content/101');
    await expect(page.getByTestId('forced-update')).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
    // A second full load, at another address: the hold must not depend on which screen was asked
    // for.
    await page.goto('/map');
    await snap(page, 'nav-forced-update-map');
    await expect(page.getByTestId('forced-update')).toBeVisible();
    await expect(mapFrame(page)).toHaveCount(0);
    expect(await demo.requests('/contents/enable/')).toHaveLength(0);
    // The renewal did go out, so the empty count of detail requests comes from an app that was
    // running and talking to the service.
    expect((await demo.requests('/users/refresh_token')).length).toBeGreaterThan(0);
  });
});

test.describe('sign-in and sign-out end their way back', () => {
  test('after a sign-in, back returns to neither the code nor the number screen', async ({ page }) => {
    await page.goto('/');
    await signIn(page);
    await page.goBack();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect(codeField(page)).toHaveCount(0);
    await expect(numberField(page)).toHaveCount(0);
    // A second step back may go beyond the app's own entries, so only the absence of both sign-in
    // fields is checked, not what is shown instead.
    await page.goBack();
    await expect(codeField(page)).toHaveCount(0);
    await expect(numberField(page)).toHaveCount(0);
  });

  test('after a sign-out, back does not return to the tabs', async ({ page, demo }) => {
    await signedIn(page, demo);
    // Two tab changes leave entries in the history, giving the steps back after the sign-out
    // something to return to.
    await tabButton(page, 'Blog').click();
    await tabButton(page, 'Dashboard').click();
    await page.getByRole('button', { name: texts.dashboard.signOut }).click();
    await expect(numberField(page)).toBeVisible();
    await expect(page).toHaveTitle(texts.signIn.button);
    await expect(page.getByTestId('tab-Home')).toHaveCount(0);
    for (let step = 0; step < 2; step += 1) {
      await page.goBack();
      await expect(page.getByTestId('tab-Home')).toHaveCount(0);
      await expect(page.getByTestId('tab-Dashboard')).toHaveCount(0);
    }
    // An address of a signed-in screen asks for the sign-in too.
    await page.goto('/dashboard');
    // `goto` loads the page anew, so this also shows that the sign-out outlasts the page it
    // happened on.
    await expect(numberField(page)).toBeVisible();
    await expect(page.getByTestId('tab-Dashboard')).toHaveCount(0);
  });
});

test.describe('share', () => {
  test('the detail shares its address: copied, with a notice, where the browser has no share sheet', async ({
    page,
    context,
    demo,
  }) => {
    // Needed both ways: the app writes the address to the clipboard and the test reads it back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.origin });
    const [record] = await demo.contents(mostVisitedTag);
    await signedIn(page, demo, `/content/${record.entityId}`);
    await expect(detail(page)).toBeVisible();
    // Hides the share sheet on the loaded page only. It has to follow the navigation, since a new
    // document would have its own `navigator`.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    const button = page.getByRole('button', { name: texts.share.label });
    await expect(button).toBeVisible();

    // Laid over the source line: the line is no taller than its texts, and its two ends stay at the ends.
    const line = detail(page).getByText(texts.detail.source + texts.detail.sourceName, { exact: true });
    // `..` selects the parent element, the whole line that holds the source text. Its height is
    // compared with the text's, with half a pixel allowed for rounding.
    const lineBox = (await line.locator('..').boundingBox())!;
    const sourceBox = (await line.boundingBox())!;
    const detailBox = (await detail(page).boundingBox())!;
    expect(lineBox.height).toBeLessThanOrEqual(sourceBox.height + 0.5);
    // The source text may stand at either end, within one pixel. In a detail 412 wide starting at
    // 0, a text 112 wide passes at x 300 (300 + 112 - 412 = 0) but fails at x 150, which is 150
    // away from both edges.
    expect(
      Math.abs(sourceBox.x - detailBox.x) < 1 ||
        Math.abs(sourceBox.x + sourceBox.width - detailBox.x - detailBox.width) < 1,
    ).toBe(true);
    await snap(page, 'nav-detail-share');

    await button.click();
    await expect(page.getByText(texts.share.copied)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${demo.origin}/content/${record.entityId}`);
  });

  test('the share sheet gets the record name and the address where the browser has one', async ({ page, demo }) => {
    const [record] = await demo.contents(mostVisitedTag);
    await signedIn(page, demo, `/content/${record.entityId}`);
    await expect(detail(page)).toBeVisible();
    await page.evaluate(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) });
    });
    await page.getByRole('button', { name: texts.share.label }).click();
    // Polled because the share call may come after the click returns. Comparing the whole array
    // also rejects a second call or an extra field with a value.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([{ title: record.name, text: record.name, url: `${demo.origin}/content/${record.entityId}` }]);
  });

  test('the salon search shares its address with its category, the header text keeping its place', async ({
    page,
    context,
    demo,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: demo.origin });
    await signedIn(page, demo);
    await page.getByTestId('category').first().click();
    await expect(page.getByTestId('search-text')).toBeVisible();
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    const headerText = page.getByText(texts.headers.providerSearch, { exact: true }).last();
    // The box is measured after the share button has its place in the header. The right edge has
    // to reach at least 412 - 16 - 2 = 394: x 250 with width 145 gives 395 and passes, width 140
    // gives 390 and fails.
    const textBox = (await headerText.boundingBox())!;
    // The right-hand text ends at the header's inner right edge.
    expect(Math.round(textBox.x + textBox.width)).toBeGreaterThanOrEqual(412 - 16 - 2);
    await snap(page, 'nav-search-share');
    await page.getByRole('button', { name: texts.share.label }).click();
    await expect(page.getByText(texts.share.copied)).toBeVisible();
    // The copied text must equal the full current address, query included, so a category held
    // there is shared with it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(page.url());
  });
});
