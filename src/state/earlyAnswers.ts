// Answers asked for before anyone dispatched their request: Home's three public lists leave as the
// app starts with a sign-in stored, so that they travel beside the gate's requests instead of
// after them. The first dispatch of the same request takes the answer in place of asking again;
// its actions, their order and the slices' transitions stay what they always were.
import type { Middleware } from 'redux';

import { type Payload, type RequestFunction, requests } from '../services/api';
import type { HttpOutcome } from '../services/http';
import { asRecord } from '../services/records';

import { type ActionType, actionTypes as t } from './actions';
import { landAnswerInHand } from './answerInHand';
import { sessionEnds } from './session';

/** The requests sent early, by the action Home dispatches for each (with no query of its own). */
export const earlyRequests: readonly { trigger: ActionType; request: RequestFunction }[] = [
  { trigger: t.SLIDERS_LIST_REQUESTED, request: requests.slidersRequest },
  { trigger: t.CATEGORIES_LIST_REQUESTED, request: requests.categoriesRequest },
  { trigger: t.BUSINESSES_LIST_REQUESTED, request: requests.businessesListRequest },
];

/** An answer that came in longer ago than this is not the service's present word. */
export const earlyAnswerLifeMs = 5_000;

interface Entry {
  outcome: Promise<HttpOutcome>;
  /** When the answer came in; absent while it is on its way. */
  answeredAt?: number;
  /** The answer, once it is in. */
  inHand?: HttpOutcome;
}

/** Called back with the outcome, as the workers' continuation effect calls (error first). */
export type AnswerCallback = (error: unknown, outcome?: HttpOutcome) => void;

const keyOf = (trigger: string, payload: unknown) => `${trigger} ${JSON.stringify(asRecord(payload) ?? {})}`;

export class EarlyAnswers {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Sends each early request; one already on its way or answered is not sent twice. */
  send(rows: readonly { trigger: ActionType; request: RequestFunction }[] = earlyRequests): void {
    for (const { trigger, request } of rows) {
      const key = keyOf(trigger, {});
      if (this.entries.has(key)) continue;
      const entry: Entry = { outcome: request({}) };
      entry.outcome.then(
        (outcome) => {
          entry.answeredAt = this.now();
          entry.inHand = outcome;
        },
        () => undefined,
      );
      this.entries.set(key, entry);
    }
  }

  /**
   * The outcome for a dispatched request, handed to `done`: the early answer, once, while it is
   * fresh (or still on its way), and asked afresh otherwise. An early request that got no answer
   * is asked again. An answer taken lands as `landAnswerInHand` has it land on this platform.
   */
  answer(trigger: string, payload: Payload, ask: () => Promise<HttpOutcome>, done: AnswerCallback): void {
    const asked = () => void ask().then((outcome) => done(null, outcome), (error: unknown) => done(error ?? new Error('no answer')));
    const key = keyOf(trigger, payload);
    const entry = this.entries.get(key);
    if (!entry) return asked();
    this.entries.delete(key);
    if (entry.answeredAt !== undefined && this.now() - entry.answeredAt > earlyAnswerLifeMs) return asked();
    const land = (outcome: HttpOutcome) => (outcome.kind === 'failure' ? asked() : landAnswerInHand(() => done(null, outcome)));
    if (entry.inHand) return land(entry.inHand);
    entry.outcome.then(land, asked);
  }

  /** Drops every early answer: the sign-in they were asked under has ended. */
  forget(): void {
    this.entries.clear();
  }

  /** Whether any early answer is still held (for tests and the bench). */
  get holding(): number {
    return this.entries.size;
  }
}

/** The app's one set, filled at start (startup/earlyHomeLists.ts) and read by its store's workers. */
export const earlyAnswers = new EarlyAnswers();

/** An action that ends the signed-in session drops the answers asked for under it. */
export function forgetOnSessionEnd(answers: EarlyAnswers): Middleware {
  const ends = sessionEnds.account as readonly string[];
  return () => (next) => (action) => {
    if (ends.includes((action as { type?: unknown }).type as string)) answers.forget();
    return next(action);
  };
}
