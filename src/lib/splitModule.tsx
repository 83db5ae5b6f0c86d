import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';

/** A component whose code sits in its own chunk: once loaded it renders in the same pass, with no
 * Suspense boundary (whose reveal throttle would hold a ready screen back). */
export type SplitComponent<P> = ((props: P) => ReactElement | null) & {
  preload: () => Promise<ComponentType<P>>;
  /** The component when its code is in, for callers that must not wait. */
  loaded: () => ComponentType<P> | undefined;
};

const everyPreload: (() => Promise<unknown>)[] = [];

/** A split component's code that did not arrive (offline, a dropped chunk request). */
export class SplitLoadFailure extends Error {
  constructor(cause: unknown) {
    super('split module not loaded', { cause });
    this.name = 'SplitLoadFailure';
  }
}

export function isSplitLoadFailure(error: unknown): error is SplitLoadFailure {
  return error instanceof SplitLoadFailure;
}

export function splitComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder?: (props: P) => ReactElement | null,
): SplitComponent<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then(
      (loaded) => {
        component = loaded;
        return loaded;
      },
      (error: unknown) => {
        // A chunk that failed (the network) is tried again on the next mount.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  everyPreload.push(preload);
  function Split(props: P) {
    const [, setArrived] = useState(component !== undefined);
    const [failure, setFailure] = useState<SplitLoadFailure>();
    useEffect(() => {
      // The code may have come in since the placeholder was drawn (the idle fetch of every chunk
      // ending just then): draw the component, or the screen stays on its placeholder.
      if (component !== undefined) {
        setArrived(true);
        return;
      }
      let live = true;
      preload().then(
        () => {
          if (live) setArrived(true);
          // A start that opens elsewhere than Home (signed out) fetches the rest from here.
          preloadSplitModules();
        },
        (error: unknown) => {
          if (live) setFailure(new SplitLoadFailure(error));
        },
      );
      return () => {
        live = false;
      };
    }, []);
    if (component !== undefined) return createElement(component, props);
    // Handed to the nearest error boundary, whose retry mounts this afresh and so loads again.
    if (failure) throw failure;
    return placeholder ? placeholder(props) : null;
  }
  return Object.assign(Split, { preload, loaded: () => component });
}

/** Every split chunk, fetched now; settles when all are in (a failed one stays unloaded). */
export async function loadSplitModules(): Promise<void> {
  await Promise.all(everyPreload.map((preload) => preload().catch(() => undefined)));
}

let scheduled = false;

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

/** Forgets that the idle fetch was scheduled, so the next test schedules its own. */
export function resetPreloading(): void {
  scheduled = false;
}

/** Fetches every split chunk once, when the page is idle, so no screen waits for its code. */
export function preloadSplitModules(): void {
  if (scheduled) return;
  scheduled = true;
  const run = () => void loadSplitModules();
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: 2000 });
  else setTimeout(run, 0);
}
