// Cold starts of the app, the limit model and the floor, taken in turns in each round from the same
// service (same origin, compression and caching; the model's requests answered by the same API), so
// that a busy machine weighs on all three alike. The ratios compare medians of the same rounds.
import type { Browser, Page } from 'playwright-core';

import { readSettings } from '../app.settings';

import { coldStart, type LongTask, type ModelTexts, type Profile } from './coldStart';
import { referencePaths } from './references';

export interface StartRounds {
  floor: number[];
  model: number[];
  /** Home ready: a category and the first card. */
  app: number[];
  /** All 50 cards. */
  appAll: number[];
  /** Signed out, to the number field. */
  signIn: number[];
  /** app / model within each round. */
  appToModel: number[];
  /** Each start's long tasks before its ready frame, per round. */
  longTasks: { app: LongTask[][]; model: LongTask[][]; floor: LongTask[][]; before: LongTask[][] };
  /** Another version of the app (BENCH_BEFORE), served by a service of its own: Home ready. */
  before: number[];
}

/** Another version of the app to time in the same rounds: its service's origin and its sign-in. */
export interface OtherApp {
  origin: string;
  seed: (page: Page) => Promise<void>;
}

/** The names the model's Home shows first, read from the service as the model reads them. */
async function modelTexts(origin: string): Promise<ModelTexts> {
  const { clientId, categoryRootCode } = readSettings({});
  const get = async (route: string) =>
    ((await (await fetch(origin + route, { headers: { 'Client-Id': clientId } })).json()) as { result: unknown[] }).result;
  const categories = (await get(`/api/cms/tag-categories/tree/list/root?parentCode=${categoryRootCode}`)) as { name: string }[];
  const salons = (await get('/api/cms/businesses/sub/enable?offset=0&size=50&orderBy%5B%5D=description%3Adesc')) as {
    relatedPost: { metadata: { name: string } };
  }[];
  return { category: categories[0].name, salon: salons[0].relatedPost.metadata.name };
}

export async function startRounds(
  browser: Browser,
  origin: string,
  seed: (page: Page) => Promise<void>,
  runs: number,
  profile: Profile = 'loopback',
  before?: OtherApp,
): Promise<StartRounds> {
  const texts = await modelTexts(origin);
  const rounds: StartRounds = {
    floor: [],
    model: [],
    app: [],
    appAll: [],
    signIn: [],
    appToModel: [],
    longTasks: { app: [], model: [], floor: [], before: [] },
    before: [],
  };
  const starts: (() => Promise<void>)[] = [
    async () => {
      const floor = await coldStart(browser, origin + referencePaths.floor, 'floor', { profile });
      rounds.floor.push(floor.marks.text);
      rounds.longTasks.floor.push(floor.longTasks);
    },
    async () => {
      const model = await coldStart(browser, origin + referencePaths.model, 'model', { seed, model: texts, profile });
      rounds.model.push(model.marks.home);
      rounds.longTasks.model.push(model.longTasks);
    },
    async () => {
      const app = await coldStart(browser, origin + '/', 'app', { seed, profile });
      rounds.app.push(app.marks.home);
      rounds.appAll.push(app.marks.all);
      rounds.longTasks.app.push(app.longTasks);
    },
    async () => void rounds.signIn.push((await coldStart(browser, origin + '/', 'signin', { profile })).marks.field),
    ...(before
      ? [
          async () => {
            const other = await coldStart(browser, before.origin + '/', 'app', { seed: before.seed, profile });
            rounds.before.push(other.marks.home);
            rounds.longTasks.before.push(other.longTasks);
          },
        ]
      : []),
  ];
  for (let run = 0; run < runs; run++) {
    // Each round starts with another build, so none is always the first after a pause.
    for (let turn = 0; turn < starts.length; turn++) await starts[(run + turn) % starts.length]();
    rounds.appToModel.push(rounds.app[run] / rounds.model[run]);
  }
  return rounds;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
