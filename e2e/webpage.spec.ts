// The web build as a web page: its files, its fonts, and a console free of the app's own errors.
import type { ConsoleMessage, Page } from '@playwright/test';

import { webFontPaths } from '../src/platform/webFonts';
import { texts } from '../src/texts';

import { expect, signIn, snap, storeSignIn, tabButton, test } from './fixtures';

/** Console errors and warnings of the page, with the address each one names. */
function consoleProblems(page: Page): { text: string; url: string }[] {
  // Returned empty and filled later by the two listeners, so the caller keeps this same array and
  // reads it at the end. Only what happens after the call is caught: call it before the first
  // `goto`.
  const problems: { text: string; url: string }[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      problems.push({
        text: `${message.type()}: ${message.text()}`,
        url: message.location().url,
      });
    }
  });
  // An exception nobody caught arrives through its own event, not as a console message, and has no
  // address to record.
  page.on('pageerror', (error) => problems.push({ text: `uncaught: ${error.message}`, url: '' }));
  return problems;
}

test.describe('the page', () => {
  test('robots.txt, the manifest and the icons answer as what they are', async ({ request }) => {
    const cases = [
      { path: '/robots.txt', type: /^text\/plain/ },
      { path: '/manifest.webmanifest', type: /^application\/manifest\+json/ },
      { path: '/icons/favicon.png', type: /^image\/png/ },
      { path: '/icons/apple-touch-icon.png', type: /^image\/png/ },
    ];
    // The path given as second argument to `expect` names the failing file in the report; without
    // it four cases would fail with the same words.
    for (const { path, type } of cases) {
      const answer = await request.get(path);
      expect(answer.status(), path).toBe(200);
      expect(answer.headers()['content-type'], path).toMatch(type);
      // A server that answers unknown paths with the app's page would still send 200, so the body
      // is checked for that page's root element too.
      expect(await answer.text(), path).not.toContain('<div id="root">');
    }
    const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
      name: string;
      icons: { src: string; sizes: string }[];
    };
    expect(manifest.name).toBe(texts.appName);
    // `arrayContaining` ignores order and allows further sizes, but both of these must be there,
    // spelled exactly so.
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    // The addresses come from the manifest itself, so an icon renamed on one side only fails here.
    for (const icon of manifest.icons)
      expect((await request.get(icon.src)).headers()['content-type'], icon.src).toMatch(/^image\/png/);
  });

  test('the head names the page in Persian and links icon, touch icon and manifest', async ({ page }) => {
    await page.goto('/');
    const head = page.locator('head');
    await expect(head.locator('meta[name="description"]')).toHaveAttribute('content', texts.pageDescription);
    await expect(head.locator('meta[name="theme-color"]')).toHaveAttribute('content', /^#/);
    await expect(head.locator('link[rel="icon"]')).toHaveAttribute('href', '/icons/favicon.png');
    await expect(head.locator('link[rel="apple-touch-icon"]')).toHaveAttribute('href', '/icons/apple-touch-icon.png');
    await expect(head.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');
  });

  test('the text fonts come as the preloaded WOFF2 files, never as TTF, and show with swap', async ({ page }) => {
    const fontRequests: string[] = [];
    // Listening starts before `goto`, because preloads leave as soon as the head is read.
    page.on('request', (request) => {
      // Either sign is enough: the browser's own resource type, or the ending of the path. A TTF
      // therefore lands in the list as well and breaks the comparison below.
      if (request.resourceType() === 'font' || /\.(ttf|woff2?)$/.test(new URL(request.url()).pathname)) {
        fontRequests.push(new URL(request.url()).pathname);
      }
    });
    await page.goto('/');
    // Once the field shows, the app has rendered, so the links and faces read below are those of a
    // running page.
    await expect(page.getByRole('textbox', { name: texts.signIn.mobileLabel })).toBeVisible();
    const preloaded = await page
      .locator('head link[rel="preload"][as="font"]')
      .evaluateAll((links) => links.map((link) => link.getAttribute('href')));
    // Sorted on both sides, as order does not matter; the sets must be equal, so a missing and a
    // surplus preload both fail.
    expect(preloaded.sort()).toEqual(Object.values(webFontPaths).sort());
    // The set folds repeats, so a font asked for by the preload and again by its face counts once.
    expect([...new Set(fontRequests)].sort()).toEqual(Object.values(webFontPaths).sort());
    // A single reading without retries: a face still loading at this moment fails below. Quotes
    // are stripped because a browser may report a family name with them, while the keys of
    // `webFontPaths` are compared bare.
    const faces = await page.evaluate(() =>
      Array.from(document.fonts as unknown as Iterable<FontFace>).map((face) => ({
        family: face.family.replace(/"/g, ''),
        status: face.status,
        display: face.display,
      })),
    );
    for (const family of Object.keys(webFontPaths)) {
      expect(faces).toContainEqual({
        family,
        status: 'loaded',
        display: 'swap',
      });
    }
    await expect(page.getByText(texts.signIn.button, { exact: true })).toHaveCSS('font-family', /PinarRegular|PinarSemiBold/);
  });
});

/** The packaged pictures shown: file, its pixels across, and the width it is drawn at in points. */
function packagedPictures(page: Page) {
  // Runs inside the page and reads it once, without waiting, so callers let the network go idle
  // first. Pictures with no width on screen are left out. A broken one has `naturalWidth` 0 and so
  // fails the caller's lower bound.
  return page.locator('#root img').evaluateAll((images) =>
    (images as HTMLImageElement[])
      .filter((image) => new URL(image.src).pathname.startsWith('/assets/') && image.getBoundingClientRect().width > 0)
      // A lazy picture far from the view has not been fetched yet; a broken one is complete and stays.
      .filter((image) => image.complete || image.loading !== 'lazy')
      .map((image) => ({
        file: new URL(image.src).pathname,
        pixels: image.naturalWidth,
        drawn: image.getBoundingClientRect().width,
      })),
  );
}

// The scale is fixed when a browser context is made, hence one group per density. For a picture
// drawn 40 points wide, 1.75 asks for 70 to 140 pixels: files of 80 and 120 pass, one of 40 does
// not. At 2.625 the range is 105 to 210, and only the 120 file passes.
for (const density of [1, 1.75, 2.625]) {
  test.describe(`at ${density} pixels a point`, () => {
    test.use({ deviceScaleFactor: density });

    test('each packaged picture has at least the pixels it is drawn at, and at most twice as many', async ({ page, demo }) => {
      await page.goto('/');
      await expect(page.getByRole('textbox', { name: texts.signIn.mobileLabel })).toBeVisible();
      await page.waitForLoadState('networkidle');
      // Read now, since the next `goto` replaces this page and its pictures.
      const signInPictures = await packagedPictures(page);
      await storeSignIn(page, demo, await demo.signInByApi());
      await page.goto('/');
      await expect(page.getByTestId('salon-card').first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      const pictures = [...signInPictures, ...(await packagedPictures(page))];
      // An empty list would pass the loop below without checking anything.
      expect(pictures.length).toBeGreaterThan(10);
      for (const { file, pixels, drawn } of pictures) {
        // Drawn widths can be fractions: 33.3 points at 1.75 are 58.275 pixels, so 58 is enough,
        // and twice that, 116.55, allows 117.
        expect(pixels, file).toBeGreaterThanOrEqual(Math.floor(drawn * density));
        expect(pixels, file).toBeLessThanOrEqual(Math.ceil(2 * drawn * density));
      }
    });
  });
}

test('no console error or warning of the app on a first start and across every screen', async ({ page, demo }) => {
  // Listeners belong to the page object and outlive each `goto`, so this one array covers all the
  // starts of the test.
  const problems = consoleProblems(page);
  await page.goto('/');
  await page.getByRole('link', { name: texts.signIn.termsLabel }).click();
  await expect(page.getByText(texts.headers.privacy)).toBeVisible();
  await page.getByRole('button', { name: texts.headers.back }).click();
  await signIn(page);
  await expect(page.getByTestId('salon-card').first()).toBeVisible();
  // Screens without a back control are left by starting again, signed in, on Home.
  const screens: [string, () => Promise<void>][] = [
    [
      'salon search',
      async () => {
        await page.getByTestId('home-filter').click();
        await expect(page.getByTestId('search-text')).toBeVisible();
      },
    ],
    [
      'map',
      async () => {
        await page.getByRole('button', { name: texts.home.nearMe }).click();
        await expect(page.getByTestId('map-web-view')).toBeVisible();
      },
    ],
    [
      'article',
      async () => {
        await tabButton(page, 'Blog').click();
        await page.getByTestId('latest-blog-row').first().click();
        await expect(page.getByTestId('content-detail')).toBeVisible();
      },
    ],
    [
      'video',
      async () => {
        await tabButton(page, 'Video').click();
        await page.getByTestId('video-item').first().click();
        await expect(page.getByTestId('content-detail')).toBeVisible();
      },
    ],
    [
      'dashboard',
      async () => {
        await tabButton(page, 'Dashboard').click();
        await expect(page.getByTestId('invoice-card').first()).toBeVisible();
      },
    ],
  ];
  for (const [name, visit] of screens) {
    // A full load, not a move inside the app: each screen starts from Home, and the salon card
    // shows that the sign-in outlived the reload.
    await page.goto('/');
    await expect(page.getByTestId('salon-card').first()).toBeVisible();
    await visit();
    // Late answers and pictures of the screen have their say before the next start.
    await page.waitForLoadState('networkidle');
    // `replace` with a string changes the first space only: 'salon search' gives
    // `console-salon-search`.
    await snap(page, `console-${name.replace(' ', '-')}`);
  }

  // Comes after the loop, because the start that follows is expected to show the forced-update
  // button.
  await demo.settings({ forceUpdate: 'this-version' });
  await page.goto('/');
  await expect(page.getByRole('button', { name: texts.forcedUpdate.button })).toBeVisible();
  await page.waitForLoadState('networkidle');

  // The one line allowed is the browser's own for the refused first renewal, with nothing stored.
  const refusedRenewal = (problem: { text: string; url: string }) =>
    /Failed to load resource: the server responded with a status of 4\d\d/.test(problem.text) &&
    problem.url.includes('/users/refresh_token');
  // Comparing with an empty list prints each offending message when it fails. The count after it
  // is exact: no refused renewal at all fails just as a second one does.
  expect(problems.filter((problem) => !refusedRenewal(problem))).toEqual([]);
  expect(problems.filter(refusedRenewal)).toHaveLength(1);
});
