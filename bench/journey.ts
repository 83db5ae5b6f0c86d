// Browser measurements after start-up: tab switches, heap, and card redraws.
import type { Browser, Page } from 'playwright-core';

const tabs: [name: string, label: string, ready: (page: Page) => Promise<unknown>][] = [
  ['Blog', 'بلاگ', (page) => page.getByText('جدیدترین مقالات').first().waitFor()],
  ['Video', 'ویدیو', (page) => page.locator('[data-testid="video-item"]').first().waitFor()],
  ['Dashboard', 'داشبورد', (page) => page.getByText('ولکوراهای شما').first().waitFor()],
  ['Home', 'خانه', (page) => page.locator('[data-testid="salon-card"]').nth(49).waitFor()],
];

export async function tabTimes(page: Page, origin: string, cards: (page: Page) => Promise<unknown>) {
  await page.goto(origin + '/');
  await cards(page);
  const times: [string, number][] = [];
  for (const [name, label, ready] of tabs) {
    const started = Date.now();
    await page.getByRole('tab', { name: label }).click();
    await ready(page);
    times.push([name, Date.now() - started]);
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await page.context().close();
  return { times, heap: usedSize };
}

/** Counts salon cards whose drawing was redone while only the categories answer (which changes
 * the other slice) arrives after the cards: a memoised card keeps its host props object. */
export async function cardRedraws(
  browser: Browser,
  service: { origin: string; settings: (body: object) => Promise<void> },
  seed: (page: Page) => Promise<void>,
  cards: (page: Page) => Promise<unknown>,
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'fa-IR' });
  const page = await context.newPage();
  await seed(page);
  await page.addInitScript(() => {
    const seen = new WeakMap<object, unknown>();
    const state = { counting: false, redraws: 0 };
    (window as unknown as { __cards: typeof state }).__cards = state;
    type Fiber = { tag: number; child: Fiber | null; sibling: Fiber | null; stateNode: unknown; memoizedProps: Record<string, unknown> | null };
    const walk = (fiber: Fiber | null) => {
      for (let node = fiber; node; node = node.sibling) {
        const props = node.memoizedProps;
        if (node.tag === 5 && props && typeof props['data-testid'] === 'string' && props['data-testid'] === 'salon-card') {
          const dom = node.stateNode as object;
          if (state.counting && seen.has(dom) && seen.get(dom) !== props) state.redraws += 1;
          seen.set(dom, props);
        }
        walk(node.child);
      }
    };
    (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onScheduleFiberRoot: () => {},
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => walk(root.current),
    };
  });
  await service.settings({ latencyMs: 2500, latencyFor: '/api/cms/tag-categories' });
  await page.goto(service.origin + '/');
  await cards(page);
  await page.evaluate(() => ((window as unknown as { __cards: { counting: boolean } }).__cards.counting = true));
  await page.waitForResponse((response) => response.url().includes('/api/cms/tag-categories'), { timeout: 20_000 });
  await page.waitForTimeout(500);
  const redraws = await page.evaluate(() => (window as unknown as { __cards: { redraws: number } }).__cards.redraws);
  await service.settings({ latencyMs: 0, latencyFor: null });
  await context.close();
  return redraws;
}
