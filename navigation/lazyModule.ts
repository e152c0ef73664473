import { useCallback, useEffect, useState } from 'react';
import { appShell } from '../platform/appShell';
import { log } from '../services/log';

export type Importer<T> = () => Promise<{ default: T }>;

/**
 * A module fetched on first use (in the browser a chunk of its own). A failed fetch is forgotten,
 * so the next attempt fetches again; a loaded module stays. A fetch that failed because a new
 * build has replaced the page's starts the page again on it instead of failing.
 */
export class LazyModule<T> {
  private value: T | undefined;
  private pending: Promise<T> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly importer: Importer<T>) {}

  get current(): T | undefined {
    return this.value;
  }

  load(): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    this.pending ??= this.importer().then(
      (module) => {
        this.value = module.default;
        this.listeners.forEach((listener) => listener());
        return module.default;
      },
      async (error: unknown) => {
        this.pending = undefined;
        // A piece gone because a newer build replaced this one: the page starts again on that
        // build, and nothing shows a failure meanwhile.
        if (await appShell.reloadIfNewBuild()) return new Promise<T>(() => undefined);
        throw error;
      },
    );
    return this.pending;
  }

  /** Called once the module has loaded. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export type LoadState = 'loading' | 'failed' | 'ready';

/** Loads the modules together; `retry` starts again after a failure. */
export function useLazyModules(modules: ReadonlyArray<LazyModule<unknown>>): { state: LoadState; retry: () => void } {
  const allLoaded = () => modules.every((module) => module.current !== undefined);
  const [state, setState] = useState<LoadState>(allLoaded() ? 'ready' : 'loading');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (allLoaded()) {
      setState('ready');
      return undefined;
    }
    let live = true;
    setState('loading');
    Promise.all(modules.map((module) => module.load())).then(
      () => live && setState('ready'),
      (error: unknown) => {
        log('a module could not be loaded', error);
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
    // The modules of one screen never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  const retry = useCallback(() => {
    // A newer build has replaced this page's chunks: only a fresh start of the page can load them.
    if (appShell.replacedByNewBuild()) appShell.reload();
    else setAttempt((n) => n + 1);
  }, []);
  return { state, retry };
}
