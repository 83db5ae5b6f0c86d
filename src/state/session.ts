// Whose answer it is. A user-scoped request belongs to the session that asked for it; when that
// session has ended by the time its answer comes back, the worker drops the answer, so it
// reaches no slice, no screen and none of the token writes that follow the slice.
import type { Middleware } from 'redux';

import { type ActionType, actionTypes as t } from './actions';

/** The two kinds of session a request can belong to. */
export type SessionScope = 'account' | 'signIn';

/** What ends a session of each scope. */
export const sessionEnds: Readonly<Record<SessionScope, readonly ActionType[]>> = {
  // The signed-in user's renewal, profile and invoices: a sign-out ends them (this tab's or
  // another's), and so does the next sign-in (a request sent while signed out has nothing to say to the new user).
  account: [t.USER_SESSION_ENDED, t.USER_SIGNED_OUT, t.USER_REFRESH_TOKEN_RESET],
  // One sign-in attempt's four steps: the next attempt ends it too, so a code screen left half
  // way cannot answer into the sign-in with another number.
  signIn: [t.USER_SESSION_ENDED, t.USER_SIGNED_OUT, t.USER_REFRESH_TOKEN_RESET, t.USER_HANDSHAKE_REQUESTED],
};

/** The session a request was asked for in. */
export interface SessionStamp {
  scope: SessionScope;
  generation: number;
}

/** The current session of each scope, counted up each time one ends. */
export class Sessions {
  private readonly generations: Record<SessionScope, number> = { account: 0, signIn: 0 };

  /** Ends the sessions the action ends; runs before the slices and the workers see it. */
  note(type: string): void {
    for (const scope of Object.keys(sessionEnds) as SessionScope[]) {
      if ((sessionEnds[scope] as readonly string[]).includes(type)) this.generations[scope] += 1;
    }
  }

  /** The stamp of a request asked for now; none for a request that belongs to no session. */
  stamp(scope: SessionScope | undefined): SessionStamp | undefined {
    return scope === undefined ? undefined : { scope, generation: this.generations[scope] };
  }

  /** Whether the session a request was asked for in is still the current one. */
  isLive(stamp: SessionStamp | undefined): boolean {
    return stamp === undefined || this.generations[stamp.scope] === stamp.generation;
  }
}

/**
 * Notes every action ahead of the slices. The saga middleware hands an action to its worker
 * only after the slices, so a handshake has ended the earlier attempt before its own worker
 * takes its stamp.
 */
export function sessionMiddleware(sessions: Sessions): Middleware {
  return () => (next) => (action) => {
    const type = (action as { type?: unknown }).type;
    if (typeof type === 'string') sessions.note(type);
    return next(action);
  };
}
