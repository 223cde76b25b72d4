import type { UpdateGate } from './types';

/** Resolves at once when `gate` is free, else the first time it reports itself free. */
export function untilFree(gate: UpdateGate): Promise<void> {
  if (!gate.isBusy()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = gate.onChange(() => {
      if (gate.isBusy()) return;
      stop();
      resolve();
    });
  });
}
