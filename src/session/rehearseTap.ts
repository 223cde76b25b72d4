import type { PlayEntry } from '@/catalogue/types';

/**
 * Gets the steps from a card's tap to its sound ready ahead of the first tap. The phone's script
 * engine runs compiled code from the start, so there is nothing to do here; the browser build has
 * its own.
 */
export function rehearseTap(_entry: PlayEntry): Promise<void> {
  return Promise.resolve();
}
