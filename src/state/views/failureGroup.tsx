// The failures of one screen, as one: the first failed part (in the screen's order) says what
// happened with its retry, which sends every failed request of the screen again; the other
// failed parts keep their places quiet, and a part whose kept copy stands in never speaks. The
// screen heals as one too (useSelfHealing), behind the copies alike.
import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { retryFailedPictures } from './pictureHealing';
import { type HealPhase, useSelfHealing } from './selfHealing';

interface Member {
  failed: boolean;
  asking: boolean;
  /** A kept copy stands in for the failed part: it is asked again, but says nothing. */
  covered: boolean;
  retry: () => void;
}

/** The members of one screen, by the order in which they were first drawn. */
export class FailureGroupStore {
  private members = new Map<number, Member>();
  private listeners = new Set<() => void>();
  private nextId = 0;
  private cachedPhase: HealPhase = 'settled';
  private cachedSpeaker: number | undefined;

  join(): number {
    this.nextId += 1;
    return this.nextId;
  }

  set(id: number, member: Member): void {
    const before = this.members.get(id);
    this.members.set(id, member);
    if (before?.failed !== member.failed || before.asking !== member.asking || before.covered !== member.covered) this.changed();
  }

  leave(id: number): void {
    if (this.members.delete(id)) this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Failed while any part is failed; asking while any is on its way; settled once all answered. */
  phase = (): HealPhase => this.cachedPhase;

  /** The member that speaks for the screen's failures: the first failed one without a copy. */
  speaker = (): number | undefined => this.cachedSpeaker;

  /** Every failed part asks again, each through its own request, and so do the failed pictures. */
  retryFailed = (): void => {
    for (const member of [...this.members.values()]) if (member.failed) member.retry();
    retryFailedPictures();
  };

  private changed() {
    const members = [...this.members.entries()].sort(([a], [b]) => a - b);
    const failed = members.find(([, member]) => member.failed);
    this.cachedSpeaker = members.find(([, member]) => member.failed && !member.covered)?.[0];
    this.cachedPhase = failed ? 'failed' : members.some(([, member]) => member.asking) ? 'asking' : 'settled';
    for (const listener of [...this.listeners]) listener();
  }
}

const GroupContext = createContext<FailureGroupStore | undefined>(undefined);

/** Holds a screen's failures together, and heals them while the screen is in view. */
export function FailureGroup({ children }: { children?: ReactNode }) {
  const [group] = useState(() => new FailureGroupStore());
  const phase = useSyncExternalStore(group.subscribe, group.phase);
  useSelfHealing(phase, group.retryFailed);
  return <GroupContext.Provider value={group}>{children}</GroupContext.Provider>;
}

export interface FailureVoice {
  /** This part shows the screen's failure sentence and retry; the others stay quiet. */
  speaks: boolean;
  /** The press of the retry: every failed request of the screen. */
  retry: () => void;
}

/**
 * One failing part of a screen. Outside a group (a piece drawn alone) it speaks for itself, its
 * retry is its own, and it heals by itself.
 */
export function useFailureVoice(failed: boolean, asking: boolean, retry: () => void, covered = false): FailureVoice {
  const group = useContext(GroupContext);
  const [id] = useState(() => group?.join() ?? 0);
  useEffect(() => {
    group?.set(id, { failed, asking, covered, retry });
  });
  useEffect(() => (group ? () => group.leave(id) : undefined), [group, id]);
  const speaker = useSyncExternalStore(group?.subscribe ?? noSubscription, group?.speaker ?? noSpeaker);
  useSelfHealing(failed ? 'failed' : asking ? 'asking' : 'settled', retry, !group);
  if (!group) return { speaks: !covered, retry };
  // Before its own effect has told the group, a newly failed part takes the word only if none has it.
  const speaks = speaker === id || (failed && !covered && speaker === undefined);
  return { speaks, retry: group.retryFailed };
}

const noSubscription = () => () => undefined;
const noSpeaker = () => undefined;
