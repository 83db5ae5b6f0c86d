// What the app showed, kept on the device for a list or a start that gets no answer: the last
// answer of each public list and the content records opened last, never anything of the
// account (only the rows of `savedLists` are ever written). Answers are kept in memory as they
// come and written a moment later, off the start's path; the store is read only once a request
// has failed (or a start got no answer), so the happy path never waits for it.
import type { Middleware } from 'redux';

import { type CacheEntries, type CacheEntry, readCache, writeCache } from '../lib/boundedCache';
import { keptStore } from '../platform/keptStore';
import { asRecord, asText } from '../services/records';

import { type ActionType, savedCopiesRead, showSavedCopy, actionTypes as t } from './actions';
import { type SavedCopy, savedCopiesKey, type SavedListName } from './savedCopyTypes';

export { type SavedCopy, savedCopiesKey, type SavedListName } from './savedCopyTypes';

interface SavedList {
  requested: ActionType;
  succeeded: ActionType;
  failed: ActionType;
  /** The success payload's fields kept, as they came. */
  fields: readonly string[];
}

/** The public lists kept, each with its request's three actions. */
export const savedLists: Readonly<Record<SavedListName, SavedList>> = {
  slides: { requested: t.SLIDERS_LIST_REQUESTED, succeeded: t.SLIDERS_LIST_SUCCEEDED, failed: t.SLIDERS_LIST_FAILED, fields: ['sliders'] },
  categories: {
    requested: t.CATEGORIES_LIST_REQUESTED,
    succeeded: t.CATEGORIES_LIST_SUCCEEDED,
    failed: t.CATEGORIES_LIST_FAILED,
    fields: ['categories'],
  },
  homeSalons: {
    requested: t.BUSINESSES_LIST_REQUESTED,
    succeeded: t.BUSINESSES_LIST_SUCCEEDED,
    failed: t.BUSINESSES_LIST_FAILED,
    fields: ['businesses', 'businessesCount'],
  },
  mostVisited: {
    requested: t.BLOGS_MOST_VISITED_REQUESTED,
    succeeded: t.BLOGS_MOST_VISITED_SUCCEEDED,
    failed: t.BLOGS_MOST_VISITED_FAILED,
    fields: ['mostVisitedBlogs'],
  },
  latest: { requested: t.BLOGS_LATEST_REQUESTED, succeeded: t.BLOG_LATEST_SUCCEEDED, failed: t.BLOGS_LATEST_FAILED, fields: ['latestBlogs'] },
  videos: { requested: t.BLOGS_VIDEOS_REQUESTED, succeeded: t.BLOGS_VIDEOS_SUCCEEDED, failed: t.BLOGS_VIDEOS_FAILED, fields: ['videos'] },
  detail: { requested: t.BLOG_REQUESTED, succeeded: t.BLOG_SUCCEEDED, failed: t.BLOG_FAILED, fields: ['blog'] },
};

/** What the kept text must be to be read back. */
export const savedCopiesVersion = 1;
const detailPrefix = 'detail:';
export const savedCopiesBounds = {
  // Well under the phone store's 2 MB limit for one entry.
  maxBytes: 1_000_000,
  groups: [{ prefix: detailPrefix, count: 20 }],
};
/** How long after an answer the copies are written: the start's drawing comes first. */
export const writeDelayMs = 1500;

function entryKey(list: SavedListName, id: string | undefined): string | undefined {
  if (list !== 'detail') return list;
  return id ? `${detailPrefix}${id}` : undefined;
}

/** The kept copies: in memory once read, written after a pause. */
export interface SavedCopies {
  /** Reads the store once; later calls share that read. */
  load(): Promise<void>;
  readonly loaded: boolean;
  find(list: SavedListName, id?: string): SavedCopy | undefined;
  /** Whether any list has a copy. */
  hasAny(): boolean;
  keep(list: SavedListName, id: string | undefined, payload: Readonly<Record<string, unknown>>): void;
  /** Writes what waits to be written now (the pause cut short). */
  flush(): Promise<void>;
}

export function createSavedCopies(store = keptStore, now: () => number = Date.now): SavedCopies {
  let entries: CacheEntries = {};
  let reading: Promise<void> | undefined;
  let loaded = false;
  const waiting = new Map<string, CacheEntry>();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const load = () => {
    reading ??= (async () => {
      const text = await store.get(savedCopiesKey).catch(() => undefined);
      entries = readCache(text, savedCopiesVersion);
      // Another version's copies, or a damaged text, are dropped whole.
      if (text !== undefined && Object.keys(entries).length === 0) await store.remove(savedCopiesKey).catch(() => undefined);
      loaded = true;
    })();
    return reading;
  };

  const entry = (key: string) => waiting.get(key) ?? entries[key];

  const flush = async () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (waiting.size === 0) return;
    await load();
    const text = writeCache({ ...entries, ...Object.fromEntries(waiting) }, savedCopiesVersion, savedCopiesBounds);
    waiting.clear();
    // What memory holds is what the store holds: the bounds apply to both.
    entries = readCache(text, savedCopiesVersion);
    await store.set(savedCopiesKey, text).catch(() => undefined);
  };

  return {
    load,
    get loaded() {
      return loaded;
    },
    find: (list, id) => {
      const key = entryKey(list, id);
      const found = key === undefined ? undefined : entry(key);
      if (!found) return undefined;
      const payload = asRecord(found.value);
      return payload ? { savedAt: found.savedAt, payload, ...(list === 'detail' ? { id } : {}) } : undefined;
    },
    hasAny: () => waiting.size > 0 || Object.keys(entries).length > 0,
    keep: (list, id, payload) => {
      const key = entryKey(list, id);
      if (key === undefined) return;
      waiting.set(key, { savedAt: now(), value: payload });
      timer ??= setTimeout(() => void flush(), writeDelayMs);
    },
    flush,
  };
}

const byType = new Map<string, { list: SavedListName; role: 'requested' | 'succeeded' | 'failed' }>(
  (Object.entries(savedLists) as [SavedListName, SavedList][]).flatMap(([list, row]) => [
    [row.requested, { list, role: 'requested' as const }],
    [row.succeeded, { list, role: 'succeeded' as const }],
    [row.failed, { list, role: 'failed' as const }],
  ]),
);

// The content lists a record opened from was shown in: their kept copy holds it too.
const contentLists: readonly SavedListName[] = ['mostVisited', 'latest', 'videos'];

/**
 * A record never opened before, as a content list kept it: the detail's stand-in when its own
 * request gets no answer (a list's record has the name, picture and date, and what body it has).
 */
function recordFromLists(copies: SavedCopies, id: string | undefined): SavedCopy | undefined {
  if (!id) return undefined;
  for (const list of contentLists) {
    const copy = copies.find(list);
    if (!copy) continue;
    for (const field of savedLists[list].fields) {
      const records = Array.isArray(copy.payload[field]) ? (copy.payload[field] as unknown[]) : [];
      const record = records.find((item) => String(asRecord(item)?.entityId ?? '') === id);
      if (record !== undefined) return { savedAt: copy.savedAt, payload: { blog: [record] }, id };
    }
  }
  return undefined;
}

function keptFields(list: SavedListName, payload: Readonly<Record<string, unknown>>) {
  return Object.fromEntries(savedLists[list].fields.map((field) => [field, payload[field]]));
}

/** Whether a failure is one a kept copy stands in for: a list's answer that did not come (not the
 * service's refusal), a record not told missing. */
function wantsCopy(list: SavedListName, payload: Readonly<Record<string, unknown>>): boolean {
  return list === 'detail' ? payload.missing !== true : payload.unanswered === true;
}

/**
 * Keeps each public list's answers, and puts its kept copy in the store just before its failure,
 * so the failure never shows where a copy stands in. A failure that comes before the copies are
 * read waits for the read (once per start); so does a renewal that got no answer, so that the
 * gate decides on the copies at once. A failure overtaken, while it waited, by a newer request of
 * its list is dropped: that request's own answer tells.
 */
export function savedCopiesMiddleware(copies: SavedCopies): Middleware {
  return (api) => (next) => {
    const asked = new Map<SavedListName, { count: number; id?: string }>();
    const withCopies = (pass: () => void) => {
      if (copies.loaded) return pass();
      void copies.load().then(pass, pass);
    };
    return (action) => {
      const { type, payload: raw } = action as { type?: unknown; payload?: unknown };
      const payload = asRecord(raw) ?? {};
      if (type === t.USER_REFRESH_TOKEN_FAILED && payload.unanswered === true) {
        withCopies(() => {
          api.dispatch(savedCopiesRead(copies.hasAny()));
          next(action);
        });
        return action;
      }
      const role = typeof type === 'string' ? byType.get(type) : undefined;
      if (!role) return next(action);
      const { list } = role;
      const request = asked.get(list) ?? { count: 0 };
      if (role.role === 'requested') {
        asked.set(list, { count: request.count + 1, id: list === 'detail' ? asText(payload.id) : undefined });
        return next(action);
      }
      if (role.role === 'succeeded') {
        const result = next(action);
        copies.keep(list, request.id, keptFields(list, payload));
        return result;
      }
      if (!wantsCopy(list, payload)) return next(action);
      withCopies(() => {
        if ((asked.get(list)?.count ?? 0) !== request.count) return;
        const copy = copies.find(list, request.id) ?? (list === 'detail' ? recordFromLists(copies, request.id) : undefined);
        if (copy) api.dispatch(showSavedCopy(list, copy));
        next(action);
      });
      return action;
    };
  };
}
