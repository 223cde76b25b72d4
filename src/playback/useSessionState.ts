import { useSyncExternalStore } from 'react';

import type { ReadableState } from '@/session';

/** Redraws the component whenever its session's state changes. */
export function useSessionState<S>(session: ReadableState<S>): S {
  return useSyncExternalStore(session.subscribe, session.getState, session.getState);
}
