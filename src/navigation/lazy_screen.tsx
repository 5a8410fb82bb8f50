import React, { useEffect, useState } from 'react';

// A screen whose module is loaded the first time the screen is drawn. Given a dynamic
// `import()`, the web export puts that module (and what only it uses) in a chunk of its own,
// so the start of the app runs none of it; phones keep one bundle and only defer running it.

const RETRY_MS = 2000;
const loaders: (() => Promise<unknown>)[] = [];

/** Loads every lazy screen's module now (tests that draw the screens at once). */
export async function loadLazyScreens(): Promise<void> {
  await Promise.all(loaders.map((load) => load()));
}

/**
 * The export `name` of the module that `load` imports, as a screen that draws nothing until the
 * module is there (a failed load is tried again while the screen is shown). Every showing after
 * the first draws at once.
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

  loaders.push(get);

  function LazyScreen(props: Record<string, unknown>) {
    const [screen, setScreen] = useState<{ component: Screen } | null>(() => (loaded ? { component: loaded } : null));
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screen) return;
      let shown = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      get().then(
        (component) => shown && setScreen({ component }),
        () => {
          if (shown) timer = setTimeout(() => setAttempt((n) => n + 1), RETRY_MS);
        },
      );
      return () => {
        shown = false;
        if (timer) clearTimeout(timer);
      };
    }, [screen, attempt]);
    if (!screen) return null;
    const Component = screen.component;
    return <Component {...props} />;
  }
  LazyScreen.displayName = `lazyScreen(${String(name)})`;
  return LazyScreen as unknown as M[K];
}
