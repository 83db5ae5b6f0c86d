// What an HTML body from the service may make the app do: links open only web addresses, and
// pictures load only over https or from the file service. The service's own answers are kept,
// with the body (or the update link) swapped for the case under test.
import type { BrowserContext, Page, Route } from '@playwright/test';

import { texts } from '../src/texts';

import { expect, snap, storeSignIn, tabButton, test, type Demo } from './fixtures';

type Entry = { code: string; value: unknown };
type Envelope = { result: { metadata?: { content?: Entry[] } }[] };

/** Answers the requests that `matches` picks with the service's answer, its content entries changed. */
async function changeContent(page: Page, matches: (url: URL) => boolean, change: (entries: Entry[]) => void) {
  await page.route(
    (url) => matches(url),
    async (route: Route) => {
      const response = await route.fetch();
      const envelope = (await response.json()) as Envelope;
      for (const record of envelope.result ?? []) change(record.metadata?.content ?? []);
      await route.fulfill({ response, json: envelope });
    },
  );
}

const isDetail = (url: URL) => /\/api\/core\/contents\/enable\/[^/]+$/.test(url.pathname);

/** Opens the first latest article with its body replaced by `html`. */
async function openArticleWith(page: Page, demo: Demo, html: string) {
  await changeContent(page, isDetail, (entries) => {
    for (const entry of entries) if (entry.code === 'content') entry.value = html;
  });
  await storeSignIn(page, demo, await demo.signInByApi());
  await page.goto('/');
  await tabButton(page, 'Blog').click();
  await page.getByTestId('latest-blog-row').first().click();
  const detail = page.getByTestId('content-detail');
  await expect(detail.getByText('آغاز متن')).toBeVisible();
  return detail;
}

/** The pages the app opened while `act` ran (new tabs or windows). */
async function pagesOpenedBy(context: BrowserContext, act: () => Promise<void>): Promise<string[]> {
  const opened: string[] = [];
  const onPage = (page: Page) => opened.push(page.url() || 'about:blank');
  context.on('page', onPage);
  await act();
  await new Promise((resolve) => setTimeout(resolve, 800));
  context.off('page', onPage);
  return opened;
}

const links: { name: string; href: string; opens: boolean }[] = [
  { name: 'وب امن', href: 'https://salon-site.velkora.test/page', opens: true },
  { name: 'وب ساده', href: 'http://salon-site.velkora.test/page', opens: true },
  { name: 'اسکریپت', href: "javascript:document.title='opened'", opens: false },
  { name: 'اینتنت', href: 'intent://scan/#Intent;scheme=zxing;package=com.example;end', opens: false },
  { name: 'تلفن', href: 'tel:+982100000000', opens: false },
  { name: 'پرونده', href: 'file:///etc/hosts', opens: false },
  { name: 'پیامک', href: 'sms:+989120000000', opens: false },
];

test('body links open web addresses only; intent, script, telephone, file and message links do nothing', async ({ page, demo, context }) => {
  await context.route('**://salon-site.velkora.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>salon</p>' }));
  const body = `<p>آغاز متن</p><p>${links.map((link) => `<a href="${link.href}">${link.name}</a>`).join(' | ')}</p>`;
  const detail = await openArticleWith(page, demo, body);
  const address = page.url();
  for (const link of links) {
    const opened = await pagesOpenedBy(context, () => detail.getByText(link.name, { exact: true }).click());
    if (link.opens) {
      expect(opened, link.href).toHaveLength(1);
      await expect.poll(() => context.pages().at(-1)?.url()).toBe(link.href);
      await context.pages().at(-1)?.close();
    } else {
      expect(opened, link.href).toEqual([]);
    }
    // The app itself stays where it was, its page untouched.
    expect(page.url()).toBe(address);
    expect(await page.title()).not.toBe('opened');
  }
  await expect(detail.getByText('آغاز متن')).toBeVisible();
});

test('body pictures load over https or from the file service; the others are skipped without a frame', async ({ page, demo, appErrors }) => {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  // A one-pixel picture for the hosts outside this machine.
  const pixel = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=', 'base64');
  await page.route('**://*.velkora.test/**', (route) => route.fulfill({ contentType: 'image/png', body: pixel }));
  // A picture of the file service that the article does not show already (the salon pin).
  const fromFiles = `${demo.origin}/api/files/J149LYAYOSRC1VJK`;
  const pictures: { src: string; loads: boolean }[] = [
    { src: 'https://pictures.velkora.test/secure.png', loads: true },
    { src: fromFiles, loads: true },
    { src: 'http://tracker.velkora.test/pixel.png', loads: false },
    { src: '//tracker.velkora.test/relative-protocol.png', loads: false },
    { src: `${demo.origin}/elsewhere/pixel.png`, loads: false },
    { src: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=', loads: false },
  ];
  const body = `<p>آغاز متن</p>${pictures.map((picture) => `<img src="${picture.src}" width="120" height="80" alt="تصویر">`).join('')}<p>پایان متن</p>`;
  const detail = await openArticleWith(page, demo, body);
  await expect(detail.getByText('پایان متن')).toBeVisible();
  for (const picture of pictures.filter((p) => p.loads)) {
    await expect(detail.locator(`img[src="${picture.src}"]`), picture.src).toHaveCount(1);
  }
  await page.waitForTimeout(1000);
  for (const picture of pictures.filter((p) => !p.loads)) {
    await expect(detail.locator(`img[src="${picture.src}"]`), picture.src).toHaveCount(0);
  }
  expect(asked.filter((url) => url.includes('tracker.velkora.test') || url.includes('/elsewhere/'))).toEqual([]);
  // Two pictures of 80 points stand between the texts; the skipped ones leave no frame or gap.
  const top = (await detail.getByText('آغاز متن').boundingBox())!;
  const bottom = (await detail.getByText('پایان متن').boundingBox())!;
  expect(bottom.y - (top.y + top.height)).toBeLessThan(2 * 80 + 60);
  await expect(detail.getByText('تصویر')).toHaveCount(0);
  await snap(page, 'html-body-pictures');
  expect(appErrors).toEqual([]);
});

test('an update link with spaces around it still opens', async ({ page, demo }) => {
  await demo.settings({ forceUpdate: 'this-version' });
  await changeContent(
    page,
    (url) => url.pathname.includes('/forceUpdate/'),
    (entries) => {
      for (const entry of entries) if (entry.code === 'Link') entry.value = `  ${String(entry.value)} \n`;
    },
  );
  await page.goto('/');
  await expect(page.getByTestId('forced-update')).toBeVisible();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: texts.forcedUpdate.button }).click();
  const opened = await popup;
  await opened.waitForLoadState('domcontentloaded').catch(() => undefined);
  expect(opened.url()).toBe(`${demo.origin}/download/`);
});

test('bullets and numbers of body lists stand at the right of their right-to-left lines', async ({ page, demo }) => {
  const items = ['بند نخست فهرست', 'بند دوم فهرست', 'گام نخست کار', 'گام دوم کار'];
  const body = `<p>آغاز متن</p><ul><li>${items[0]}</li><li>${items[1]}</li></ul><ol><li>${items[2]}</li><li>${items[3]}</li></ol>`;
  const detail = await openArticleWith(page, demo, body);
  const detailBox = (await detail.boundingBox())!;
  for (const item of items) {
    const text = detail.getByText(item, { exact: true });
    await expect(text).toBeVisible();
    // The item's marker: the drawn piece beside the branch that holds the item's text.
    const geometry = await text.evaluate((node) => {
      const own = node.getBoundingClientRect();
      for (let branch: Element | null = node; branch?.parentElement; branch = branch.parentElement) {
        const marker = Array.from(branch.parentElement.children).find((other) => {
          if (other === branch) return false;
          const box = other.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && !/[\u0600-\u06ff]{2}/.test(other.textContent ?? '');
        });
        if (marker) {
          const box = marker.getBoundingClientRect();
          return { textLeft: own.left, textRight: own.right, markerLeft: box.left, markerRight: box.right, markerTop: box.top, textBottom: own.bottom };
        }
      }
      return undefined;
    });
    expect(geometry, item).toBeDefined();
    // Right of its text, on its line, and at the body's right edge.
    expect(geometry!.markerLeft, item).toBeGreaterThanOrEqual(geometry!.textRight - 1);
    expect(geometry!.markerTop, item).toBeLessThan(geometry!.textBottom);
    expect(geometry!.markerRight, item).toBeGreaterThan(detailBox.x + detailBox.width - 40);
  }
  await snap(page, 'html-body-lists');
});
