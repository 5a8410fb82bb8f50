import type { HoldBackStep } from './types';

// The step is a copy of the current history entry (the navigation library finds its record in
// it by its id, as before) with a mark of its own. Going back from the step lands on the entry
// it copied: that entry, without the mark, is what tells a back past the step from any other
// move (back to the step from a screen opened over it lands on the mark).
const MARK = '__crewlinkBackStep';

let nextStep = 1;

type EntryState = Record<string, unknown> | null;

const entryState = (): EntryState => {
  const state: unknown = window.history.state;
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : null;
};

export const holdBackStep: HoldBackStep = (onBack) => {
  const base = entryState();
  const step = nextStep++;
  const history = window.history;
  const replaceState = history.replaceState;
  // The navigation library rewrites the current entry's state as its screens change; on the
  // step it keeps the mark.
  const keepMark: History['replaceState'] = function (data, unused, url) {
    const onStep = entryState()?.[MARK] === step;
    const next =
      onStep && data !== null && typeof data === 'object' && !(MARK in data) ? { ...(data as object), [MARK]: step } : data;
    replaceState.call(history, next, unused, url);
  };
  history.pushState({ ...base, [MARK]: step }, '', window.location.href);
  history.replaceState = keepMark;
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    window.removeEventListener('popstate', onPopState);
    if (history.replaceState === keepMark) history.replaceState = replaceState;
  };
  const onPopState = () => {
    const now = entryState();
    if (now?.[MARK] !== undefined || (now?.id ?? null) !== (base?.id ?? null)) return;
    release();
    onBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    if (!held) return;
    const onStep = entryState()?.[MARK] === step;
    release();
    // Closed in the app while its step is still the current entry: step back over it, so the
    // next back press does not land on a step that no longer shows anything.
    if (onStep) history.back();
  };
};
