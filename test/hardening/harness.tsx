// A fake service behind `fetch` and a render-and-check step for the generated-answer tests: the
// real client, workers and slices run; only the network is replaced.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, type RenderResult } from '@testing-library/react-native';
import type { Scheduler } from 'fast-check';
import type { ComponentType, ReactElement } from 'react';
import { Image } from 'react-native';

import { config } from '../../src/config';
import { renderWithApp, resetSecureStore } from '../test-utils';

import { type Answer, forbiddenWords } from './arbitraries';

/** The service's paths, by request; the first matching row answers. */
export const serviceRoutes = [
  ['appState', '/api/core/contents/forceUpdate/'],
  ['sliders', '/api/core/contents/enable?offset=0&size=10&uniqueId=slideshow'],
  ['contents', '/api/core/contents/enable?'],
  ['blog', '/api/core/contents/enable/'],
  ['categories', '/api/cms/tag-categories/'],
  ['businesses', '/api/cms/businesses/sub/enable'],
  ['handshake', '/api/cms/users/handshake'],
  ['refreshToken', '/api/cms/users/refresh_token'],
  ['verify', '/api/cms/users/authorize/verify'],
  ['login', '/api/cms/users/authorize/token'],
  ['authorize', '/api/cms/users/authorize'],
  ['invoices', '/api/core/invoices/user'],
  ['current', '/api/cms/users/currents'],
] as const;

export type RouteName = (typeof serviceRoutes)[number][0];

/** Answers per route: one for every call, or a sequence (the last one repeats). */
export type Answers = Partial<Record<RouteName, Answer | readonly Answer[]>>;

const emptySuccess: Answer = { status: 200, body: '{"hasError":false,"result":[]}' };

export function routeOf(url: string): RouteName | undefined {
  const path = url.startsWith(config.apiBase) ? url.slice(config.apiBase.length) : url;
  return serviceRoutes.find(([, prefix]) => path.startsWith(prefix))?.[0];
}

/** A stand-in for the platform's answer: the client reads only the status and the text. */
function response(status: number, body: string) {
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: { get: () => 'application/json' },
    text: async () => body,
    json: async () => JSON.parse(body) as unknown,
  };
}

export interface FakeService {
  /** The paths asked, in order. */
  calls: string[];
  restore: () => void;
}

/**
 * Puts a fake service behind `fetch`; requests to routes without an answer get an empty success.
 * With a scheduler, the answers arrive in the order it picks instead of at once.
 */
export function installService(answers: Answers, scheduler?: Scheduler): FakeService {
  const saved = global.fetch;
  const calls: string[] = [];
  const served = new Map<RouteName, number>();
  global.fetch = (async (input: unknown) => {
    const url = typeof input === 'string' ? input : String((input as { url?: string }).url ?? input);
    calls.push(url);
    const route = routeOf(url);
    const given = route === undefined ? undefined : answers[route];
    let chosen: Answer = emptySuccess;
    if (Array.isArray(given)) {
      const index = served.get(route as RouteName) ?? 0;
      served.set(route as RouteName, index + 1);
      chosen = given[Math.min(index, given.length - 1)] ?? emptySuccess;
    } else if (given) {
      chosen = given as Answer;
    }
    const arrived = scheduler ? await scheduler.schedule(Promise.resolve(chosen), `${route ?? url} #${calls.length}`) : chosen;
    if ('noAnswer' in arrived) throw new TypeError('Network request failed');
    return response(arrived.status, arrived.body);
  }) as unknown as typeof fetch;
  return {
    calls,
    restore: () => {
      global.fetch = saved;
    },
  };
}

interface TreeNode {
  type: string;
  props: Record<string, unknown>;
  children: (TreeNode | string)[] | null;
}

// Props a reader hears or sees besides the text itself.
const shownProps = ['accessibilityLabel', 'aria-label', 'placeholder', 'title', 'accessibilityHint'];

/** Every text on screen: each node's text children joined, and its spoken and shown props. */
export function shownTexts(tree: unknown): string[] {
  const found: string[] = [];
  const visit = (node: unknown) => {
    if (node === null || node === undefined) return;
    if (Array.isArray(node)) {
      node.forEach(visit);
      return;
    }
    if (typeof node === 'string') {
      found.push(node);
      return;
    }
    const element = node as TreeNode;
    for (const name of shownProps) {
      const value = element.props?.[name];
      if (value !== undefined) found.push(String(value));
    }
    const joined = (element.children ?? []).filter((child): child is string => typeof child === 'string').join('');
    if (joined !== '') found.push(joined);
    (element.children ?? []).filter((child) => typeof child !== 'string').forEach(visit);
  };
  visit(tree);
  return found;
}

/** How many elements of each testID the tree holds. */
export function drawnIds(tree: unknown): Record<string, number> {
  const drawn: Record<string, number> = {};
  const visit = (node: unknown) => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (node === null || typeof node !== 'object') return;
    const element = node as TreeNode;
    const id = element.props?.testID;
    if (typeof id === 'string') drawn[id] = (drawn[id] ?? 0) + 1;
    (element.children ?? []).forEach(visit);
  };
  visit(tree);
  return drawn;
}

// The input alphabet leaves out "f", so this cannot come from the input either.
const alsoFlagged = ['Infinity'];

/** The texts that show a forbidden word. */
export function badTexts(texts: readonly string[]): string[] {
  const words = [...forbiddenWords, ...alsoFlagged];
  return texts.filter((shown) => words.some((word) => shown.includes(word)));
}

// React's notices that are about the test's timing, not about a fault of the screen.
const timingNotices = [/not wrapped in act/, /inside a test was not wrapped/];

/** Lets every answer, worker, transition and effect run to its end. */
export async function settle(rounds = 6): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

export interface CheckOptions {
  answers: Answers;
  /** Entries of the secure store before the render; a signed-in user by default. */
  stored?: Record<string, string>;
  /** Steps after the answers settled (presses, typing), each followed by settling again. */
  afterRender?: (view: RenderResult) => Promise<void> | void;
  /** Fail when a loading indicator still shows once every answer has arrived. */
  expectSettled?: boolean;
  /** Texts shown outside the tree (notices), read after the run. */
  alsoShown?: () => readonly string[];
  /** Answers arrive in the order this scheduler picks. */
  scheduler?: Scheduler;
}

/** Lets the scheduled answers arrive, one at a time in its order, until none is left. */
async function deliverAll(scheduler: Scheduler | undefined): Promise<void> {
  if (!scheduler) return;
  for (let round = 0; round < 50 && scheduler.count() > 0; round += 1) {
    await act(async () => {
      await scheduler.waitOne();
    });
    await settle(2);
  }
}

export interface CheckOutcome {
  calls: string[];
  texts: string[];
  /** Elements drawn, by testID: shows that the runs reached what they were meant to draw. */
  drawn: Record<string, number>;
}

/** Adds up what a file's runs drew, so that it can check none of its properties held vacuously. */
export class DrawnTally {
  private readonly seen: Record<string, Record<string, number>> = {};

  add(screen: string, outcome: CheckOutcome): void {
    const tally = (this.seen[screen] ??= {});
    for (const [id, times] of Object.entries(outcome.drawn)) tally[id] = (tally[id] ?? 0) + times;
  }

  /** How many runs of a screen drew this testID at least once in all. */
  times(screen: string, id: string): number {
    return this.seen[screen]?.[id] ?? 0;
  }
}

/**
 * Renders `ui` in the real store with the fake service answering, lets everything settle and
 * throws (for fast-check to shrink) when the screen threw, reported an error, unmounted itself,
 * showed a forbidden word or kept a loading indicator.
 */
export async function renderAndCheck(ui: ReactElement, options: CheckOptions): Promise<CheckOutcome> {
  resetSecureStore(options.stored ?? { access_token: 'access-1', refresh_token: 'refresh-1', key_id: 'key-1' });
  const service = installService(options.answers, options.scheduler);
  const reported: string[] = [];
  const errorSpy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const line = args.map((arg) => (arg instanceof Error ? `${arg.message}\n${arg.stack ?? ''}` : String(arg))).join(' ');
    if (!timingNotices.some((notice) => notice.test(line))) reported.push(line);
  });
  let view: RenderResult | undefined;
  try {
    view = renderWithApp(ui);
    await settle();
    await deliverAll(options.scheduler);
    if (options.afterRender) {
      await options.afterRender(view);
      await settle();
      await deliverAll(options.scheduler);
    }
    const tree = view.toJSON();
    if (reported.length > 0) throw new Error(`console.error:\n${reported.slice(0, 3).join('\n---\n').slice(0, 3000)}`);
    if (tree === null) throw new Error('the screen drew nothing (unmounted after an error?)');
    const shown = [...shownTexts(tree), ...(options.alsoShown?.() ?? [])];
    const bad = badTexts(shown);
    if (bad.length > 0) throw new Error(`forbidden word on screen: ${JSON.stringify(bad.slice(0, 5).map((line) => line.slice(0, 200)))}`);
    if (options.expectSettled && view.queryAllByTestId('loading').length > 0) {
      throw new Error('a loading indicator still shows after every answer arrived');
    }
    return { calls: service.calls, texts: shown, drawn: drawnIds(tree) };
  } finally {
    view?.unmount();
    errorSpy.mockRestore();
    service.restore();
  }
}

const Stack = createNativeStackNavigator();

// Every route of the app, so that a screen's navigation lands somewhere; the others stay empty.
const routeNames = [
  'FirstScreen', 'OtpScreen', 'LoginScreen', 'BlogSearchScreen', 'VideoDetailScreen', 'MapScreen',
  'PrivacyScreen', 'ProviderSearchScreen', 'Dashboard', 'Video', 'Blog', 'Home',
];

function Elsewhere() {
  return null;
}

/**
 * A screen as the stack shows it: its own route with the given parameters, so focus, route
 * parameters and the stack's handle are the real ones. Headers are left out.
 */
export function inStack(name: string, screen: ComponentType<any>, params?: object): ReactElement {
  return (
    <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={name} component={screen} initialParams={params} />
      {routeNames
        .filter((other) => other !== name)
        .map((other) => (
          <Stack.Screen key={other} name={other} component={Elsewhere} />
        ))}
    </Stack.Navigator>
  );
}

/** Pictures in HTML ask the platform for their size, which Jest's platform cannot answer. */
export function answerPictureSizes(): void {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    success?.(100, 100);
    return Promise.resolve({ width: 100, height: 100 }) as never;
  });
}

/** fast-check settings shared by the screen tests: a fixed run count and a readable report. */
/** How many records a file's runs generated: printed only with HARDENING_REPORT=1, to keep runs quiet. */
export function reportTried(label: string, tried: unknown): void {
  if (process.env.HARDENING_REPORT === '1') process.stdout.write(`${label}: ${JSON.stringify(tried)}\n`);
}

export function runs(numRuns: number) {
  // HARDENING_SCALE=4 runs four times as many cases (a longer hunt); the default keeps `npm test` quick.
  const scale = Number(process.env.HARDENING_SCALE ?? '1');
  return { numRuns: Math.max(1, Math.round(numRuns * (Number.isFinite(scale) && scale > 0 ? scale : 1))), verbose: 0 as const, endOnFailure: false };
}
