// Offline reading: what was seen opens again without a network. The service worker keeps the
// build's files, the app keeps the public lists it showed (never anything of the account), a
// start without an answer opens the tabs on them, and the network's return brings fresh lists.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { writeServiceWorker } from '../scripts/serviceWorker';
import { createDemoServer } from '../server/app';
import { savedCopiesKey } from '../src/state/savedCopyTypes';
import { texts } from '../src/texts';

import { buildFor } from './builds';
import { demoCode, demoMobile, expect, snap, storeSignIn, storedEntries, tabButton, test } from './fixtures';

// The service worker runs here: these journeys are about it.
test.use({ serviceWorkers: 'allow' });

/** Until the page is in the hands of a service worker that holds the whole build. */
async function controlledByWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
  });
}

/** The app's kept copies as the page's storage holds them. */
async function keptText(page: Page): Promise<string> {
  return page.evaluate((key) => localStorage.getItem(key) ?? '', savedCopiesKey);
}

/** Every IndexedDB database of the origin, read whole as text. */
async function indexedDbText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        texts.push(JSON.stringify(all));
      }
      db.close();
    }
    return texts.join('\n');
  });
}

test('seen online, read offline: a reload opens the tabs on the saved lists, the article is readable, the Dashboard waits, and the network brings fresh lists', async ({
  page,
  context,
  demo,
}) => {
  test.setTimeout(90_000);
  await storeSignIn(page, demo, await demo.signInByApi());
  await page.goto('/');
  await expect(page.getByTestId('salon-card').first()).toBeVisible();
  const salonName = (await page.getByTestId('salon-name').first().textContent()) ?? '';
  await tabButton(page, 'Blog').click();
  const row = page.getByTestId('latest-blog-row').first();
  await expect(row).toBeVisible();
  await row.click();
  await expect(page.getByTestId('content-detail')).toBeVisible();
  const title = (await page.getByRole('heading', { level: 1 }).textContent()) ?? '';
  const articleAddress = page.url();
  // The copies are written a moment after the answers; the worker copies the build after the load.
  await expect.poll(() => keptText(page)).toContain('detail:');
  await controlledByWorker(page);

  await context.setOffline(true);
  await page.goto('/');
  await expect(page.getByTestId('offline-line')).toBeVisible();
  await expect(page.getByText(texts.saved.offline)).toBeVisible();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(page.getByTestId('salon-name').first()).toHaveText(salonName);
  await expect(page.getByTestId('salons-state-saved')).toContainText(texts.saved.label);
  await expect(page.getByTestId('no-connection')).toHaveCount(0);
  await snap(page, 'offline-start-home');

  await tabButton(page, 'Blog').click();
  await expect(page.getByTestId('latest-blog-row').first()).toBeVisible();
  await expect(page.getByTestId('latest-blogs-state-saved')).toContainText(texts.saved.label);
  await snap(page, 'offline-saved-articles');
  // An article the list showed but that was never opened: the list's copy of it stands in.
  const neverOpened = page.getByTestId('latest-blog-row').nth(1);
  await neverOpened.click();
  await expect(page.getByTestId('content-detail')).toBeVisible();
  const neverOpenedTitle = (await page.getByRole('heading', { level: 1 }).textContent()) ?? '';
  expect(neverOpenedTitle).not.toBe('');
  expect(neverOpenedTitle).not.toBe(title);
  await expect(page.getByTestId('content-saved')).toContainText(texts.saved.label);
  await snap(page, 'offline-never-opened-article');
  await page.goto(articleAddress);
  await expect(page.getByTestId('content-detail')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);
  await expect(page.getByTestId('content-saved')).toContainText(texts.saved.label);

  await page.goto('/dashboard');
  await expect(page.getByTestId('dashboard-no-connection')).toBeVisible();
  await expect(page.getByTestId('full-name')).toHaveCount(0);
  await page.goto('/');
  await expect(page.getByTestId('salons-state-saved')).toBeVisible();

  // Back online: the renewal and the lists come by themselves.
  await context.setOffline(false);
  await expect(page.getByTestId('offline-line')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('salons-state-saved')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('salon-card').first()).toBeVisible();
  await tabButton(page, 'Dashboard').click();
  await expect(page.getByTestId('full-name')).toBeVisible();
});

test('the kept copies and IndexedDB hold none of the number, the name, the invoices or a token', async ({ page, demo }) => {
  // Signed in through the screens, so the number and the code go through the app itself.
  await page.goto('/');
  await page.getByRole('textbox', { name: texts.signIn.mobileLabel }).fill(demoMobile);
  await page.getByRole('button', { name: texts.signIn.button }).click();
  await page.getByRole('textbox', { name: texts.otp.codeLabel }).fill(demoCode);
  await page.getByRole('button', { name: texts.otp.button }).click();
  await expect(page.getByTestId('salon-card').first()).toBeVisible();
  await tabButton(page, 'Dashboard').click();
  await expect(page.getByTestId('full-name')).toBeVisible();
  await expect(page.getByTestId('invoice-card').first()).toBeVisible();
  const fullName = ((await page.getByTestId('full-name').textContent()) ?? '').trim();
  const nickName = ((await page.getByTestId('nick-name').textContent()) ?? '').trim();
  const billNumbers = (await page.getByTestId('invoice-bill').allTextContents()).map((text) => /[0-9۰-۹]{4,}/.exec(text)?.[0]);
  expect(billNumbers.length).toBeGreaterThan(0);
  await tabButton(page, 'Blog').click();
  await expect(page.getByTestId('latest-blog-row').first()).toBeVisible();
  await expect.poll(() => keptText(page)).toContain('latestBlogs');

  const { access_token, refresh_token, key_id } = await storedEntries(page);
  const secrets = [demoMobile, demoMobile.slice(1), fullName, nickName, access_token, refresh_token, key_id, ...billNumbers];
  expect(secrets.every((secret) => typeof secret === 'string' && secret.length >= 4)).toBe(true);
  const kept = await keptText(page);
  const databases = await indexedDbText(page);
  for (const secret of secrets) {
    expect(kept).not.toContain(secret);
    expect(databases).not.toContain(secret);
  }
  // Nothing else of the page's storage but the secure store's own entries and the copies.
  const keys = Object.keys(await storedEntries(page)).sort();
  expect(keys).toEqual(['access_token', 'key_id', 'refresh_token', savedCopiesKey].sort());
});

test('a damaged cache: the app starts as without one, and the damaged text is dropped', async ({ page, demo }) => {
  await storeSignIn(page, demo, await demo.signInByApi());
  await page.evaluate((key) => localStorage.setItem(key, '{"version":1,"entries":{"slides":{"savedAt":'), savedCopiesKey);
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByTestId('no-connection')).toBeVisible();
  await expect(page.getByTestId('offline-line')).toHaveCount(0);
  await expect.poll(() => keptText(page)).toBe('');
});

/** The start script a build's page loads. */
function startScriptOf(webRoot: string): string {
  const page = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  return /_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)/.exec(page)![1];
}

/** A build made from another: its start script renamed and marked, its page and worker made anew. */
function nextBuild(from: string): string {
  const next = mkdtempSync(path.join(os.tmpdir(), 'velkora-next-build-'));
  cpSync(from, next, { recursive: true });
  const scripts = path.join(next, '_expo', 'static', 'js', 'web');
  const start = startScriptOf(from);
  const renamed = start.replace(/-[0-9a-f]+\.js$/, '-0000000000000000000000000000beef.js');
  writeFileSync(path.join(scripts, renamed), `${readFileSync(path.join(scripts, start), 'utf8')}\nglobalThis.velkoraBuild = 'next';\n`);
  rmSync(path.join(scripts, start));
  const page = path.join(next, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace(start, renamed));
  return next;
}

/** Which of the given scripts the page loaded since it was loaded. */
const loadedOf = (page: Page, names: string[]) =>
  page.evaluate(
    (wanted) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
        .filter((name) => wanted.includes(name)),
    names,
  );

/** Which of the given scripts the service worker's caches hold. */
const keptOf = (page: Page, names: string[]) =>
  page.evaluate(async (wanted) => {
    const kept: string[] = [];
    for (const cache of await caches.keys()) {
      for (const request of await (await caches.open(cache)).keys()) kept.push(new URL(request.url).pathname.split('/').pop() ?? '');
    }
    return wanted.filter((name) => kept.includes(name));
  }, names);

test('a new build served over the old one\'s worker: the next start has the new page and scripts, online and offline, never a mix', async ({
  page,
  context,
  demo,
  buildKind,
}, testInfo) => {
  test.setTimeout(120_000);
  const old = buildFor(buildKind, testInfo.parallelIndex).webRoot;
  const next = nextBuild(old);
  const starts = [startScriptOf(old), startScriptOf(next)];
  await writeServiceWorker(next);
  // The worker's own service steps aside; the same origin serves one build, then the other.
  await demo.stop();
  const serve = async (webRoot: string) => {
    const app = createDemoServer({ webRoot, inspect: true, origin: demo.origin, otp: demoCode, log: () => undefined });
    await app.listen({ port: demo.port, host: '127.0.0.1' });
    return app;
  };
  let app = await serve(old);
  try {
    await page.goto('/');
    await expect(page.getByRole('textbox', { name: texts.signIn.mobileLabel })).toBeVisible();
    await controlledByWorker(page);
    expect(await page.evaluate(() => (globalThis as { velkoraBuild?: string }).velkoraBuild)).toBeUndefined();
    expect(await keptOf(page, starts)).toEqual([starts[0]]);

    await app.close();
    app = await serve(next);
    await page.reload();
    await expect(page.getByRole('textbox', { name: texts.signIn.mobileLabel })).toBeVisible();
    expect(await page.evaluate(() => (globalThis as { velkoraBuild?: string }).velkoraBuild)).toBe('next');
    expect(await loadedOf(page, starts)).toEqual([starts[1]]);

    // Once the new worker holds the new build (it installs the build's files first, which on a busy
    // machine takes a while), an offline start is the new build whole.
    await expect.poll(() => keptOf(page, starts), { timeout: 60_000 }).toEqual([starts[1]]);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('textbox', { name: texts.signIn.mobileLabel })).toBeVisible();
    expect(await page.evaluate(() => (globalThis as { velkoraBuild?: string }).velkoraBuild)).toBe('next');
    expect(await loadedOf(page, starts)).toEqual([starts[1]]);
  } finally {
    await context.setOffline(false);
    await app.close();
    rmSync(next, { recursive: true, force: true });
    await demo.start();
  }
});
