/*
 * Counts starts and stops of the update policy; a repeated stop counts again.
 */
import type { UpdatesPort } from './types';

export function createFakeUpdates() {
  const state = { started: 0, stopped: 0 };
  const port: UpdatesPort = {
    startUpdatePolicy() {
      state.started += 1;
      return () => {
        state.stopped += 1;
      };
    },
  };
  return { port, state };
}
