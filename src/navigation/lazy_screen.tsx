import React, { useCallback, useEffect, useState } from 'react';

// A screen whose module is loaded the first time the screen is drawn. Given a dynamic
// `import()`, the web export puts that module (and what only it uses) in a chunk of its own,
// so the start of the app runs none of it; phones keep one bundle and only defer running it.

/** The wait before a failed load is tried again while the screen shows. */
export const RETRY_MS = 2000;
/** Loads a showing tries by itself before it offers the user to try again. */
export const LOAD_ATTEMPTS = 3;

/** What a lazy screen draws while its module is not there: the app hands these in. */
export interface LazyScreenViews {
  /** While the module loads. */
  Loading: React.ComponentType;
  /** After the loads failed; `onRetry` loads it again. */
  Failed: React.ComponentType<{ onRetry: () => void }>;
}

const NOTHING = () => null;
let views: LazyScreenViews = { Loading: NOTHING, Failed: NOTHING };

/** Sets what every lazy screen draws while loading and after its loads failed. */
export function setLazyScreenViews(next: LazyScreenViews): void {
  views = next;
}

const loaders = new Map<string, () => Promise<unknown>>();

/** Loads every lazy screen's module now (tests that draw the screens at once). */
export async function loadLazyScreens(): Promise<void> {
  await Promise.all([...loaders.values()].map((load) => load()));
}

/**
 * Starts loading the module of the lazy screen exported as `name`, before it is drawn (when the
 * user is likely to see it soon). A failure costs nothing: the screen loads anew when drawn.
 */
export function loadScreenEarly(name: string): void {
  loaders
    .get(name)?.()
    .catch(() => undefined);
}

type LoadState = { component: React.ComponentType<Record<string, unknown>> } | 'loading' | 'failed';

/**
 * The export `name` of the module that `load` imports, as a screen that shows the loading view
 * until the module is there. A failed load is tried again after RETRY_MS, LOAD_ATTEMPTS times in
 * all; then it shows the failed view, whose retry starts again. Every showing after the first
 * draws at once.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  type Screen = React.ComponentType<Record<string, unknown>>;
  let loaded: Screen | null = null;
  let loading: Promise<Screen> | null = null;
  const get = (): Promise<Screen> =>
    (loading ??= load().then(
      (module) => (loaded = module[name] as unknown as Screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  loaders.set(String(name), get);

  function LazyScreen(props: Record<string, unknown>) {
    const [state, setState] = useState<LoadState>(() => (loaded ? { component: loaded } : 'loading'));
    // Counts the runs of loads: the retry button starts a new one.
    const [run, setRun] = useState(0);
    useEffect(() => {
      if (state !== 'loading') return;
      let shown = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = (left: number) => {
        get().then(
          (component) => shown && setState({ component }),
          () => {
            if (!shown) return;
            if (left <= 1) setState('failed');
            else timer = setTimeout(() => attempt(left - 1), RETRY_MS);
          },
        );
      };
      attempt(LOAD_ATTEMPTS);
      return () => {
        shown = false;
        if (timer) clearTimeout(timer);
      };
      // A new run of loads starts only from the loading state.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [run]);
    const retry = useCallback(() => {
      setState('loading');
      setRun((n) => n + 1);
    }, []);
    if (state === 'loading') return <views.Loading />;
    if (state === 'failed') return <views.Failed onRetry={retry} />;
    const Component = state.component;
    return <Component {...props} />;
  }
  LazyScreen.displayName = `lazyScreen(${String(name)})`;
  return LazyScreen as unknown as M[K];
}
