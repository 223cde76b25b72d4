/** A value that screens read with `useSyncExternalStore`: a new object after every change. */
export interface ReadableState<S> {
  getState(): S;
  subscribe(listener: () => void): () => void;
}

export interface StateStore<S> extends ReadableState<S> {
  update(patch: Partial<S>): void;
}

export function createStateStore<S extends object>(initial: S): StateStore<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    update(patch) {
      // A new object replaces the state on every update, even when no value differs, so readers
      // comparing by identity see a change.
      state = { ...state, ...patch };
      // Iterates over a copy: listeners added during the round wait for the next update.
      for (const listener of [...listeners]) listener();
    },
  };
}
