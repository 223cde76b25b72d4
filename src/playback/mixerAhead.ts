import type { PlayEntry } from '@/catalogue/types';

import { PlaybackController } from './PlaybackController';

/** How long a mixer started at a tap waits for its screen before it is stopped as abandoned. */
export const CLAIM_WAIT_MS = 3000;

interface Waiting {
  entry: PlayEntry;
  controller: PlaybackController;
  timer: ReturnType<typeof setTimeout>;
}

let waiting: Waiting | null = null;

function sameEntry(a: PlayEntry, b: PlayEntry): boolean {
  return a.soundId === b.soundId && a.soundClip === b.soundClip;
}

function dropWaiting(): void {
  if (!waiting) return;
  clearTimeout(waiting.timer);
  waiting.controller.releaseAll();
  waiting = null;
}

/**
 * Starts the mixer for `entry` now, ahead of its screen, so that a recording that is decoded already
 * is heard at the tap instead of after the screen's first render. The screen takes the playing
 * controller over with `takeMixerAhead`. One that no screen takes in time, or that a newer tap
 * replaces, is released.
 */
export function startMixerAhead(entry: PlayEntry): void {
  dropWaiting();
  const controller = new PlaybackController('mixer', [entry]);
  waiting = { entry, controller, timer: setTimeout(dropWaiting, CLAIM_WAIT_MS) };
  controller.open();
}

/** The controller started ahead for `entry`, handed out once; null when none waits for it. */
export function takeMixerAhead(entry: PlayEntry): PlaybackController | null {
  if (!waiting || !sameEntry(waiting.entry, entry)) return null;
  const { controller, timer } = waiting;
  clearTimeout(timer);
  waiting = null;
  return controller;
}
