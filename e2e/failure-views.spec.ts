// Each screen's request let down four ways (no answer, an error envelope, an HTML 500 page, an
// answer with no records): its place says which (or the screen's first failed place does), a
// retry brings the records once the network is back, and the network coming back retries the
// screen in view with no tap.
import type { Page, Route } from '@playwright/test';

import { messages } from '../server/envelope';
import { mostVisitedTag, popularVideosTag } from '../src/services/contentTags';
import { texts } from '../src/texts';

import { expect, snap, storeSignIn, tabButton, test, type Demo } from './fixtures';

const contentsPath = '/api/core/contents/enable';

/** One place that tells of its request: where it is, which requests feed it, what it shows. */
interface Place {
  name: string;
  /** The address the journey opens. */
  address: string;
  /** The requests of this place, and of no other place of the screen. */
  feeds(url: URL): boolean;
  /** Test id of the place's state view (with "-failed" or "-empty" after it). */
  state: string;
  /** Test id of what the place shows once answered. */
  record: string;
  /** What an answer with nothing says; none where the list then takes no room at all. */
  emptyText?: string;
  /** What an answer with nothing brings besides its words ("empty" for a list). */
  emptyKind?: 'failed' | 'missing';
  /** The service's answer with nothing in it. */
  emptyResult?: unknown;
  /** The place whose view speaks for the screen when this one fails with it (one sentence a screen). */
  failureToldBy?: string;
}

const tagOf = (url: URL) => url.searchParams.get('tags[]');

const places: Place[] = [
  {
    name: 'Home: the salons',
    address: '/',
    feeds: (url) => url.pathname === '/api/cms/businesses/sub/enable',
    state: 'salons-state',
    record: 'salon-card',
    emptyText: texts.emptyLists.homeSalons,
  },
  {
    name: 'Home: the slides',
    address: '/',
    feeds: (url) => url.pathname === contentsPath && url.searchParams.get('uniqueId') === 'slideshow',
    state: 'slides-state',
    record: 'slide',
  },
  {
    name: 'Home: the categories',
    address: '/',
    feeds: (url) => url.pathname === '/api/cms/tag-categories/tree/list/root',
    state: 'categories-state',
    record: 'category',
    emptyText: texts.emptyLists.categories,
  },
  {
    // The most-visited strip and the latest list ask alike: the same fault reaches both.
    name: 'Articles: the most-visited strip',
    address: '/articles',
    feeds: (url) => url.pathname === contentsPath && tagOf(url) === mostVisitedTag,
    state: 'most-visited-state',
    record: 'most-visited-item',
  },
  {
    name: 'Articles: the latest articles',
    address: '/articles',
    feeds: (url) => url.pathname === contentsPath && tagOf(url) === mostVisitedTag,
    state: 'latest-blogs-state',
    record: 'latest-blog-row',
    emptyText: texts.emptyLists.latest,
    failureToldBy: 'most-visited-state',
  },
  {
    name: 'Video',
    address: '/videos',
    feeds: (url) => url.pathname === contentsPath && tagOf(url) === popularVideosTag,
    state: 'videos-state',
    record: 'video-item',
    emptyText: texts.emptyLists.videos,
  },
  {
    name: 'the article search',
    address: '/articles/search',
    feeds: (url) => url.pathname === contentsPath && tagOf(url) === mostVisitedTag,
    state: 'latest-blogs-state',
    record: 'latest-blog-row',
    emptyText: texts.emptyLists.latest,
  },
  {
    name: 'the salon search',
    address: '/search',
    feeds: (url) => url.pathname === '/api/cms/businesses/sub/enable',
    state: 'search-state',
    record: 'salon-card',
    emptyText: texts.emptyLists.search,
  },
  {
    name: 'Dashboard: the invoices',
    address: '/dashboard',
    feeds: (url) => url.pathname === '/api/core/invoices/user',
    state: 'invoices-state',
    record: 'invoice-card',
    emptyText: texts.emptyLists.invoices,
  },
  {
    // An answer without a user is no profile to show: told, with a retry.
    name: 'Dashboard: the profile',
    address: '/dashboard',
    feeds: (url) => url.pathname === '/api/cms/users/currents',
    state: 'profile',
    record: 'full-name',
    emptyText: texts.errors.emptyAnswer,
    emptyKind: 'failed',
    emptyResult: null,
  },
  {
    // An answer without the record: it does not exist, so no retry, only the way to the tabs.
    name: 'the content detail',
    address: '/content/101',
    feeds: (url) => url.pathname === `${contentsPath}/101`,
    state: 'content',
    record: 'content-detail',
    emptyText: texts.missingContent.message,
    emptyKind: 'missing',
  },
];

const errorPage = '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>';
const envelope = (result: unknown, message: string[] = []) =>
  JSON.stringify({ hasError: message.length > 0, result, count: 0, message });

/** The four ways a request lets the screen down, and what its place says for each. */
const faults: { name: string; answer(route: Route, place: Place): Promise<void>; text(place: Place): string; retry(place: Place): boolean }[] = [
  {
    name: 'no answer',
    answer: (route) => route.abort('internetdisconnected'),
    text: () => texts.errors.noAnswer,
    retry: () => true,
  },
  {
    name: 'an error envelope of a failing service',
    answer: (route) =>
      route.fulfill({ status: 500, contentType: 'application/json; charset=utf-8', body: envelope(null, [messages.internal]) }),
    text: () => texts.errors.busy,
    retry: () => true,
  },
  {
    name: 'an HTML 500 page',
    answer: (route) => route.fulfill({ status: 500, contentType: 'text/html; charset=utf-8', body: errorPage }),
    text: () => texts.errors.busy,
    retry: () => true,
  },
  {
    name: 'an answer with no records',
    answer: (route, place) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: envelope('emptyResult' in place ? place.emptyResult : []) }),
    text: (place) => place.emptyText ?? '',
    retry: (place) => place.emptyKind === 'failed',
  },
];

/** The place's state view for a fault: failed for a failure (told where the screen tells it), else its empty kind. */
function stateView(page: Page, place: Place, failed: boolean) {
  const kind = failed ? 'failed' : (place.emptyKind ?? 'empty');
  const state = failed ? (place.failureToldBy ?? place.state) : place.state;
  return page.getByTestId(`${state}-${kind}`).filter({ visible: true });
}

async function openSignedIn(page: Page, demo: Demo, address: string) {
  await storeSignIn(page, demo, await demo.signInByApi());
  await page.goto(address);
}

const slug = (text: string) => text.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase();

for (const place of places) {
  test.describe(place.name, () => {
    for (const fault of faults) {
      test(`${fault.name}: says so${fault.retry(place) ? ', and its retry brings the records' : ''}`, async ({
        page,
        demo,
        appErrors,
      }) => {
        let letDown = true;
        await page.route(
          (url) => place.feeds(url),
          (route) => (letDown ? fault.answer(route, place) : route.continue()),
        );
        await openSignedIn(page, demo, place.address);
        const failed = fault.name !== 'an answer with no records' || place.emptyKind === 'failed';
        if (!failed && place.emptyText === undefined) {
          // Nothing to show takes no room: no words, no strip.
          await expect(page.getByTestId(`${place.state}-empty`)).toHaveCount(0);
          await expect(page.getByTestId(place.record).filter({ visible: true })).toHaveCount(0);
          await snap(page, `failure-${slug(place.name)}-${slug(fault.name)}`);
          return;
        }
        const view = stateView(page, place, failed);
        await expect(view).toBeVisible();
        await expect(view.getByText(fault.text(place), { exact: true })).toBeVisible();
        const retry = view.getByRole('button', { name: texts.failures.retry });
        await expect(retry).toHaveCount(fault.retry(place) ? 1 : 0);
        // One sentence a screen: the place told for keeps quiet.
        if (failed && place.failureToldBy) await expect(page.getByTestId(`${place.state}-failed`)).toHaveCount(0);
        await snap(page, `failure-${slug(place.name)}-${slug(fault.name)}`);

        if (fault.retry(place)) {
          letDown = false;
          await retry.click();
          await expect(page.getByTestId(place.record).filter({ visible: true }).first()).toBeVisible();
          await expect(view).toHaveCount(0);
        }
        expect(appErrors).toEqual([]);
      });
    }

    test('the network coming back asks again by itself, with no tap', async ({ page, demo, context, appErrors }) => {
      let letDown = true;
      await page.route(
        (url) => place.feeds(url),
        (route) => (letDown ? route.abort('internetdisconnected') : route.continue()),
      );
      await openSignedIn(page, demo, place.address);
      await expect(stateView(page, place, true)).toBeVisible();
      letDown = false;
      await context.setOffline(true);
      await context.setOffline(false);
      await expect(page.getByTestId(place.record).filter({ visible: true }).first()).toBeVisible();
      await expect(stateView(page, place, true)).toHaveCount(0);
      expect(appErrors).toEqual([]);
    });
  });
}

test('a content address that names no record says so, with the way to the tabs and no retry', async ({ page, demo, appErrors }) => {
  await openSignedIn(page, demo, '/content/999999');
  const view = page.getByTestId('content-missing');
  await expect(view.getByText(texts.missingContent.message)).toBeVisible();
  await expect(view.getByRole('button', { name: texts.failures.retry })).toHaveCount(0);
  await snap(page, 'failure-content-not-found');
  await view.getByRole('button', { name: texts.missingContent.toTabs }).click();
  await expect(page.getByTestId('salon-card').first()).toBeVisible();
  expect(appErrors).toEqual([]);
});

test('offline, a tab tells so; back online, the tab in view asks again and the one out of view does not', async ({
  page,
  demo,
  context,
  appErrors,
}) => {
  await openSignedIn(page, demo, '/');
  await expect(page.getByTestId('salon-card').first()).toBeVisible();
  await tabButton(page, 'Blog').click();
  await expect(page.getByTestId('latest-blog-row').filter({ visible: true }).first()).toBeVisible();
  await context.setOffline(true);
  // Leaving Articles asks for its lists again: those fail while it is out of view.
  await tabButton(page, 'Video').click();
  const videosFailed = page.getByTestId('videos-state-failed');
  await expect(videosFailed.getByText(texts.errors.noAnswer)).toBeVisible();
  await snap(page, 'failure-video-offline');
  const articleAsks = async () =>
    (await demo.requests(contentsPath)).filter((entry) => entry.rawQuery.includes(encodeURIComponent(mostVisitedTag))).length;
  const articlesBefore = await articleAsks();

  await context.setOffline(false);
  await expect(page.getByTestId('video-item').filter({ visible: true }).first()).toBeVisible();
  await expect(videosFailed).toHaveCount(0);
  expect(await articleAsks()).toBe(articlesBefore);
  expect(appErrors).toEqual([]);
});
