// The salon search screen's rules, apart from React: what each criterion sends, and which reply
// may be shown.
import { asRecord } from '../services/records';
import type { District } from '../state/views/districts';

/** What one search asks the service for: nothing, or one criterion. */
export type SearchPayload =
  | Record<string, never>
  | { keywords: string }
  | { 'tagTrees[]': string }
  | { name: string };

/** The value of the chip "all": a search without criteria. */
export const allValue = 'all';

/** Values sent for the chips; the discount keyword has a plain blank. */
export const chipValues = {
  men: 'مردانه',
  women: 'زنانه',
  discounted: 'تخفیف دار',
  all: allValue,
} as const;

export interface DistrictOption extends District {
  selected: boolean;
}

/** One entry of the selection list; the first entry drives the search and the highlight. */
export interface SelectionEntry {
  value?: string;
  tagTrees?: string;
  id?: string;
  label?: string;
  selected?: boolean;
}

export function initialSelection(): SelectionEntry[] {
  return [{ value: allValue }];
}

/** The sheet options of a fresh visit: the district table with nothing marked. */
export function freshDistrictOptions(table: readonly District[]): DistrictOption[] {
  return table.map((district) => ({ ...district, selected: false }));
}

export interface SelectionOutcome {
  payloads: SearchPayload[];
  closeSheet: boolean;
}

/** The selection list changed: the requests it sends, in order, and whether the sheet closes. */
export function selectionEffect(selection: readonly SelectionEntry[]): SelectionOutcome {
  const first = selection[0];
  const payloads: SearchPayload[] = [];
  let closeSheet = false;
  if (first === undefined) return { payloads, closeSheet };
  if (typeof first.value === 'string') {
    if (first.value === allValue) {
      payloads.push({});
    } else {
      payloads.push({ keywords: first.value });
      closeSheet = true;
    }
  }
  if (typeof first.tagTrees === 'string') payloads.push({ 'tagTrees[]': first.tagTrees });
  return { payloads, closeSheet };
}

/** The search text changed: the empty text is a search too; only "never typed" sends nothing. */
export function textEffect(text: string | undefined): SearchPayload | undefined {
  return text === undefined ? undefined : { name: text };
}

/** The longest name or category taken from an address, in characters; the box takes no more. */
export const textLimit = 100;

export function capText(text: string): string {
  const characters = Array.from(text);
  return characters.length > textLimit ? characters.slice(0, textLimit).join('') : text;
}

/** The route changed: a non-empty category, capped, becomes the whole selection. */
export function routeEffect(params: unknown): SelectionEntry[] | undefined {
  const tagTrees = asRecord(params)?.tagTrees;
  return typeof tagTrees === 'string' && tagTrees !== '' ? [{ tagTrees: capText(tagTrees) }] : undefined;
}

export function isHighlighted(selection: readonly SelectionEntry[], value: string): boolean {
  return selection[0]?.value === value;
}

/*
 * Latest-reply guard. The slice holds one result for every search and a reply does not say which
 * request it answers, so with two requests out an older reply arriving last would stand as the
 * result. The screen therefore keeps at most one search of its own running: a criterion chosen
 * meanwhile waits (a newer one replaces it), and goes out the moment the running one ends. With a
 * single request out, the slice's loading flag turning false is exactly that request's reply.
 * A reply is shown only when nothing newer waits; a search still running from an earlier visit
 * counts as running, and its reply is never shown.
 */
export interface SearchGuard {
  running: 'none' | 'ours' | 'earlier';
  waiting: SearchPayload | undefined;
}

export interface GuardStep {
  guard: SearchGuard;
  /** Send this request now. */
  send?: SearchPayload;
  /** The slice's result answers the latest criterion: show it. */
  show: boolean;
}

export function startGuard(sliceLoading: boolean): SearchGuard {
  return { running: sliceLoading ? 'earlier' : 'none', waiting: undefined };
}

export function guardRequest(guard: SearchGuard, payload: SearchPayload): GuardStep {
  if (guard.running === 'none') return { guard: { running: 'ours', waiting: undefined }, send: payload, show: false };
  return { guard: { ...guard, waiting: payload }, show: false };
}

/** A store change seen: `sliceLoading` is the slice's search loading flag. */
export function guardObserve(guard: SearchGuard, sliceLoading: boolean): GuardStep {
  if (guard.running === 'none' || sliceLoading) return { guard, show: false };
  if (guard.waiting !== undefined) {
    return { guard: { running: 'ours', waiting: undefined }, send: guard.waiting, show: false };
  }
  return { guard: { running: 'none', waiting: undefined }, show: guard.running === 'ours' };
}

/** Whether the screen is waiting for a result of its own. */
export function guardBusy(guard: SearchGuard): boolean {
  return guard.running === 'ours' || guard.waiting !== undefined;
}
