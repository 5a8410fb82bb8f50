import type { HoldBackStep } from './types';

// The step is a copy of the current history entry (the navigation library finds its record in
// it as before) with a mark of its own. Going back from the step lands on the entry it copied:
// that entry, without the mark, is what tells a back past the step from any other move.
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
  window.history.pushState({ ...base, [MARK]: step }, '', window.location.href);
  let held = true;
  const onPopState = () => {
    const now = entryState();
    if (now?.[MARK] !== undefined || (now?.id ?? null) !== (base?.id ?? null)) return;
    release();
    onBack();
  };
  const release = () => {
    if (!held) return;
    held = false;
    window.removeEventListener('popstate', onPopState);
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    if (!held) return;
    release();
    // Closed in the app while its step is still the current entry: step back over it, so the
    // next back press does not land on a step that no longer shows anything.
    if (entryState()?.[MARK] === step) window.history.back();
  };
};
