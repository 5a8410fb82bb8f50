// Where the runtime cannot be reloaded in place (the browser, tests), the root listens here and
// mounts itself afresh with a new store.
type Listener = () => void;
const listeners = new Set<Listener>();

export function onRestartRequested(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function requestRestart(): void {
  [...listeners].forEach((l) => l());
}

export const CANNOT_QUIT = 'This platform cannot quit the app';
