// The nearby salons map, as a user meets it in the browser: the shipped map page in a frame.
import type { Frame, Page } from '@playwright/test';

import { readSettings } from '../app.settings';
import { buildSalons } from '../server/salons/data';
import { distanceKm } from '../server/salons/query';
import { texts } from '../src/texts';

import { expect, snap, storeSignIn, storedEntries, test, type Demo } from './fixtures';
import { loneSalon, mapFrame, mapMade, pins, type Pin } from './mapPins';

/** Inside district 1, a little north of its salons so that the user's pin stands apart. */
const districtOne = { latitude: 35.804, longitude: 51.468 };
const clientId = readSettings({}).clientId;
/**
 * Home asks the same path for its own list, so the path alone is not enough; the latitude in the
 * query marks the nearby request. It works on a full URL as well as on a path joined with its
 * query.
 */
const isNearbyRequest = (url: string) => url.includes('/api/cms/businesses/sub/enable') && url.includes('lat=');

/**
 * The location has to be set on the context before this runs. It returns once the map object
 * exists; the pin pictures may still be loading, which `pins` waits for.
 */
async function openMap(page: Page, demo: Demo): Promise<Frame> {
  await storeSignIn(page, demo, await demo.signInByApi());
  await page.goto('/');
  await page.getByRole('button', { name: texts.home.nearMe }).click();
  return mapFrame(page);
}

/**
 * What a salon's pin carries as its data. The user's own pin carries the string 'mine' instead, so
 * the two must be told apart before a field is relied on.
 */
type Details = { name: string; address: string; site: string; logo: string };

/** Pins may overlap: the dialog shows one of the salons under the click, found by its name. */
async function shownSalon(frame: Frame, all: Pin[]): Promise<Details> {
  const title = await frame.locator('#myTitle').textContent();
  const found = all.map((pin) => pin.data as Details).find((details) => details !== ('mine' as unknown) && details.name === title);
  expect(found).toBeTruthy();
  return found!;
}

/**
 * The dialog is part of the framed document, so it is looked up from the frame; a locator on the
 * page would not reach into it.
 */
const dialog = (frame: Frame) => frame.locator('#myModal');

test.describe('nearby salons map', () => {
  test.beforeEach(async ({ context }) => {
    await context.setGeolocation(districtOne);
  });

  test('shows the user pin and one layer per salon within 10 km, the map files loaded only here', async ({ page, demo, appErrors }) => {
    const mapFiles: string[] = [];
    // Listening starts before the first navigation, so a map file fetched while Home loads would
    // be recorded and fail the empty check below.
    page.on('request', (request) => {
      if (request.url().includes('/assets/map/')) mapFiles.push(request.url());
    });
    await storeSignIn(page, demo, await demo.signInByApi());
    await page.goto('/');
    await expect(page.getByRole('button', { name: texts.home.nearMe })).toBeVisible();
    expect(mapFiles).toEqual([]);

    // The wait begins before the click and is awaited after it, so a quick answer can't slip by
    // unnoticed.
    const reply = page.waitForResponse((response) => isNearbyRequest(response.url()));
    await page.getByRole('button', { name: texts.home.nearMe }).click();
    const nearby = await reply;
    const query = new URL(nearby.url()).searchParams;
    expect([query.get('lat'), query.get('lng'), query.get('distance')]).toEqual([String(districtOne.latitude), String(districtOne.longitude), '10']);
    const listed = ((await nearby.json()) as { result: unknown[] }).result;
    // The expected salons are worked out from the demo's own data, apart from the answer under
    // test. A salon at exactly 10 km counts.
    const expected = buildSalons(demo.origin).filter(
      (salon) => distanceKm(districtOne.latitude, districtOne.longitude, salon.latitude, salon.longitude) <= 10,
    );
    // One answer holds at most 50 salons: with 73 in range 50 are expected, with 30 all 30.
    expect(listed).toHaveLength(Math.min(50, expected.length));

    const frame = await (await page.locator('iframe').elementHandle())!.contentFrame();
    // `openMap` can't be used here because the listeners must be set between its steps, so the
    // wait for the map object is made by hand before the pins are read.
    await mapMade(frame!);
    const drawn = await pins(page, frame!);
    // Each salon has a layer of its own and the user has one more: 50 salons listed make 51 pins.
    expect(drawn).toHaveLength(listed.length + 1);
    expect(drawn.filter((pin) => pin.data === 'mine')).toHaveLength(1);
    // The base map comes from the map service's own layer, under the pins.
    expect(await frame!.evaluate(() => (window as any).map.getLayers().item(0).getSource().getUrls()[0])).toContain('/tiles/');
    // The patterns leave the middle of the file name open, so `ol.js.1a2b.txt` matches whatever
    // stands between the fixed parts.
    expect(mapFiles.some((url) => /\/ol\.js\.[^/]*\.txt/.test(url))).toBe(true);
    expect(mapFiles.some((url) => /\/polyfills\.js\.[^/]*\.txt/.test(url))).toBe(true);
    expect(mapFiles.some((url) => /\/ol\.[^/]*\.css/.test(url))).toBe(true);
    await expect(dialog(frame!)).toBeHidden();
    await page.waitForTimeout(500);
    await snap(page, 'map');
    expect(appErrors).toEqual([]);
  });

  test('a salon pin opens its dialog; the close mark hides it, the backdrop does not', async ({ page, demo, appErrors }) => {
    const frame = await openMap(page, demo);
    const all = await pins(page, frame);
    // Pins are drawn inside the map and are not elements, so the click goes to page pixels. The
    // pin furthest from its neighbours is the least likely to be covered by another.
    const target = loneSalon(all, page.viewportSize()!);
    await page.mouse.click(target.x, target.y);
    await expect(dialog(frame)).toBeVisible();
    const details = await shownSalon(frame, all);
    await expect(frame.locator('#myTitle')).toHaveText(details.name);
    await expect(frame.locator('#myDescription')).toHaveText(details.address);
    // The pin's data holds only the end of the logo's address; the base comes from the settings
    // built for this test's demo origin.
    await expect(frame.locator('#myLogo')).toHaveAttribute('src', `${readSettings({ VELKORA_DEMO_ORIGIN: demo.origin }).veskSpace}${details.logo}`);
    // Taken from the page's own storage, because the link must carry the token of the session in
    // use.
    const token = (await storedEntries(page)).access_token;
    expect(token).toBeTruthy();
    // The salon's page of the demo service (names may repeat: one of those of its name).
    const query = new URLSearchParams({ accessToken: token!, clientId }).toString();
    // Two salons of one name differ in their slug, so every address that fits the name is built
    // and the link has to be one of them.
    const addresses = buildSalons(demo.origin).filter((salon) => salon.name === details.name).map((salon) => `${demo.origin}/salons/${salon.slug}/auto-login?${query}`);
    expect(addresses).toContain(await frame.locator('#myDomain').getAttribute('href'));
    await expect(frame.locator('#myDomain')).toHaveAttribute('target', '_blank');
    await expect(frame.locator('#myDomain')).toHaveText(texts.map.viewWebsite);
    await page.waitForTimeout(300);
    await snap(page, 'map-dialog');

    // The dimmed backdrop, well below the box.
    await page.mouse.click(200, 880);
    // A dialog that was closing could still be visible right after the click. The pause gives it
    // time to go, so the check below means it stayed.
    await page.waitForTimeout(400);
    await expect(dialog(frame)).toBeVisible();

    await frame.getByRole('button', { name: texts.map.closeLabel }).click();
    await expect(dialog(frame)).toBeHidden();
    expect(appErrors).toEqual([]);
  });

  test('the link opens the salon site signed in, in a new tab, and the dialog stays', async ({ page, demo, context }) => {
    const frame = await openMap(page, demo);
    const target = loneSalon(await pins(page, frame), page.viewportSize()!);
    await page.mouse.click(target.x, target.y);
    await expect(dialog(frame)).toBeVisible();
    // The new tab can open during the click, so the wait for it has to be in place beforehand.
    const opened = context.waitForEvent('page');
    await frame.locator('#myDomain').click();
    const site = await opened;
    await site.waitForLoadState();
    expect(site.url()).toContain('auto-login?accessToken=');
    // The demo's log shows that the request reached the service, beyond the address the new tab
    // displays.
    expect((await demo.requests('/auto-login')).length).toBeGreaterThan(0);
    await expect(dialog(frame)).toBeVisible();
  });

  test("the map's own controls are named in Persian and stand clear of the map the pins are drawn on", async ({ page, demo }) => {
    const frame = await openMap(page, demo);
    // Called only for its wait: the pin pictures have loaded before the controls are measured.
    await pins(page, frame);
    const names = { zoomIn: texts.map.zoomIn, zoomOut: texts.map.zoomOut, rotate: texts.map.resetRotation, attribution: texts.map.attribution };
    // All boxes are read in one call, so they belong to the same moment. They count from the
    // frame's corner, which is enough because they are compared only with each other.
    const controls = await frame.evaluate(() => {
      const named = (selector: string) => {
        const button = document.querySelector<HTMLElement>(selector)!;
        const box = button.getBoundingClientRect();
        return { label: button.getAttribute('aria-label'), title: button.title, box: { top: box.top, bottom: box.bottom, left: box.left, right: box.right } };
      };
      const viewport = document.querySelector('.ol-viewport')!.getBoundingClientRect();
      return {
        zoomIn: named('.ol-zoom-in'),
        zoomOut: named('.ol-zoom-out'),
        rotate: named('.ol-rotate-reset'),
        attribution: named('.ol-attribution button'),
        viewport: { top: viewport.top, bottom: viewport.bottom, left: viewport.left, right: viewport.right },
      };
    });
    // `names` and `controls` share their keys, so each control is checked against its own text,
    // once as label and once as title. The key is the message shown on failure.
    for (const [key, name] of Object.entries(names)) {
      const control = controls[key as keyof typeof names];
      expect([control.label, control.title], key).toEqual([name, name]);
    }
    await expect(frame.getByRole('button', { name: texts.map.zoomIn })).toBeVisible();
    // The zoom buttons lie outside the drawn map: no pin, wherever the map is moved, is under them.
    const { viewport } = controls;
    for (const button of [controls.zoomIn.box, controls.zoomOut.box]) {
      // Two boxes are apart as soon as one side clears the other; touching edges count as apart. A
      // button ending at 40 above a map starting at 48 passes by the first condition alone.
      const apart = button.bottom <= viewport.top || button.top >= viewport.bottom || button.right <= viewport.left || button.left >= viewport.right;
      expect(apart).toBe(true);
    }
    // The map still fills the rest of the frame.
    expect(viewport.bottom - viewport.top).toBeGreaterThan(page.viewportSize()!.height - 80);
    await frame.getByRole('button', { name: texts.map.zoomIn }).click();
    // Polled because the zoom may still be changing when the click returns.
    await expect.poll(() => frame.evaluate(() => (window as any).map.getView().getZoom())).toBeGreaterThan(14);
    await snap(page, 'map-controls');
  });

  test("the user's own pin opens nothing", async ({ page, demo }) => {
    const frame = await openMap(page, demo);
    const all = await pins(page, frame);
    const mine = all.find((pin) => pin.data === 'mine')!;
    // A salon pin too near could take the click and open its dialog. The distance is a straight
    // line: a pin 30 across and 40 down is 50 away, which passes the limit of 40.
    const nearest = Math.min(...all.filter((pin) => pin !== mine).map((pin) => Math.hypot(pin.x - mine.x, pin.y - mine.y)));
    expect(nearest).toBeGreaterThan(40);
    await page.mouse.click(mine.x, mine.y);
    // A hidden dialog passes its check at once, so the pause leaves time for one to open by
    // mistake.
    await page.waitForTimeout(600);
    await expect(dialog(frame)).toBeHidden();
  });

  test('markup in a salon name and address shows as written', async ({ page, demo }) => {
    const name = 'سالن <b>پررنگ</b> & "نقل"';
    // If this were parsed as markup, the image would fail to load and its handler would set
    // `window.hit`, which is read at the end.
    const address = 'خیابان <i>یاس</i> <img src=x onerror="window.hit=1">';
    await page.route(
      (url) => isNearbyRequest(url.href),
      async (route) => {
        // The real answer is fetched and only the name and address are replaced, in every salon,
        // so the texts show whichever pin is clicked. Status and headers stay those of the
        // service.
        const response = await route.fetch();
        const body = (await response.json()) as { result: { relatedPost: { metadata: Record<string, unknown> } }[] };
        for (const salon of body.result) Object.assign(salon.relatedPost.metadata, { name, address });
        await route.fulfill({ response, json: body });
      },
    );
    const frame = await openMap(page, demo);
    const target = loneSalon(await pins(page, frame), page.viewportSize()!);
    await page.mouse.click(target.x, target.y);
    await expect(dialog(frame)).toBeVisible();
    await expect(frame.locator('#myTitle')).toHaveText(name);
    await expect(frame.locator('#myDescription')).toHaveText(address);
    // Text alone could look right after partial parsing, so the elements the markup would have
    // made are counted too.
    await expect(frame.locator('#myTitle b, #myDescription img')).toHaveCount(0);
    expect(await frame.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
    await snap(page, 'map-dialog-markup');
  });
});

test.describe('nearby salons map on a busy service', () => {
  test.beforeEach(async ({ context }) => {
    await context.setGeolocation(districtOne);
  });

  test('says the service is busy, not the connection, and draws the map by itself once it answers', async ({ page, demo, appErrors }) => {
    // The route handler reads this flag at each request, so clearing it changes the next answer
    // without touching the route.
    let busy = true;
    await page.route((url) => isNearbyRequest(url.href), (route) =>
      busy
        ? route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ hasError: true, message: ['busy'], result: null }) })
        : route.continue(),
    );
    await storeSignIn(page, demo, await demo.signInByApi());
    await page.goto('/');
    // `openMap` would wait here for the map frame, which is due only after the service answers, so
    // its steps are written out.
    await page.getByRole('button', { name: texts.home.nearMe }).click();
    const failure = page.getByTestId('map-problem');
    await expect(failure).toContainText(texts.errors.busy, { timeout: 20_000 });
    await expect(failure).toContainText(texts.failures.healingHint);
    // Checked after the busy text has appeared; earlier, the absence would prove nothing.
    await expect(page.getByText(texts.map.requestFailed)).toHaveCount(0);
    await snap(page, 'map-busy');

    // No press: the screen asks again after its pause.
    busy = false;
    // More than one pin means at least one salon beside the user's own, so the list did arrive.
    expect((await pins(page, await mapFrame(page))).length).toBeGreaterThan(1);
    expect(appErrors).toEqual([]);
  });
});

test.describe('nearby salons map without the location permission', () => {
  // Overrides the permissions for this group only, so its pages start without access to the
  // location.
  test.use({ permissions: [] });

  test('tells where to allow it, and retry after allowing draws the map', async ({ page, demo, context, appErrors }) => {
    // A position is set even though the page may not read it yet, so that the retry finds one as
    // soon as access is granted.
    await context.setGeolocation(districtOne);
    await storeSignIn(page, demo, await demo.signInByApi());
    await page.goto('/');
    await page.getByRole('button', { name: texts.home.nearMe }).click();
    await expect(page.getByText(texts.map.denied)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(texts.map.deniedWhere)).toBeVisible();
    // The demo's log shows that no nearby request was sent without a position. Path and query are
    // logged apart and joined again, because `isNearbyRequest` looks for parts of both.
    expect((await demo.log()).filter((entry) => isNearbyRequest(`${entry.path}?${entry.rawQuery}`))).toEqual([]);
    await snap(page, 'map-denied');

    // Access is granted while the screen stays open, so the retry must ask for the location again
    // without a reload.
    await context.grantPermissions(['geolocation'], { origin: demo.origin });
    await page.getByRole('button', { name: texts.failures.retry }).click();
    expect((await pins(page, await mapFrame(page))).length).toBeGreaterThan(1);
    expect(appErrors).toEqual([]);
  });
});
