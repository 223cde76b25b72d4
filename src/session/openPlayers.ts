import type { UpdateGate } from '@/platform/updates';

// How many player sessions are open, as the session owner last told. Kept apart from the owner so the
// shell can ask without loading the code that makes sound (in the browser that code comes later).
let open = 0;
const listeners = new Set<() => void>();

/** The owner's word after each change of the sessions it holds, once the change is whole. */
export function setOpenPlayers(count: number): void {
  open = count;
  for (const listener of [...listeners]) listener();
}

/**
 * Updates wait while any player is open, a mix a tap started included: a restart would cut off what
 * the user listens to, a sleeping user's mix and timer with it.
 */
export const updateGate: UpdateGate = {
  isBusy: () => open > 0,
  onChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
