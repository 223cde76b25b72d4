import type { AudioSessionEvent } from '@/platform/audioSession';

/** What the audio session's events act on: the one open player's playback. */
export interface InterruptionTarget {
  /** Whether the player's sounds are playing now (not paused, not closed). */
  isPlaying(): boolean;
  /** As the pause button: the screen and the notification show paused. */
  pauseAll(): void;
  /** As the play button. */
  playAll(): void;
  /** Lowers the whole mix while another app speaks briefly, or brings it back. */
  setDucked(ducked: boolean): void;
}

/**
 * Turns the system's audio session events into the player's own operations. Only the player that is
 * open when an event comes is touched, and an interruption resumes only the player it paused: a
 * player closed in between, or paused by the user before the call, is left alone.
 */
export function createInterruptionPolicy(current: () => InterruptionTarget | null) {
  let interrupted: InterruptionTarget | null = null;
  let ducked: InterruptionTarget | null = null;

  function restoreLevel(): void {
    const target = ducked;
    ducked = null;
    if (target !== null && target === current()) target.setDucked(false);
  }

  return function onAudioSessionEvent(event: AudioSessionEvent): void {
    const target = current();
    switch (event.type) {
      case 'interruptionBegan':
        if (target === null || !target.isPlaying()) return;
        interrupted = target;
        target.pauseAll();
        return;
      case 'interruptionEnded': {
        restoreLevel();
        const paused = interrupted;
        interrupted = null;
        // An interruption that never ends, or ends without the system's word to go on, leaves the
        // player paused; its play button works as ever.
        if (event.shouldResume && paused !== null && paused === target && !target.isPlaying())
          target.playAll();
        return;
      }
      case 'duck':
        if (target === null || !target.isPlaying() || ducked === target) return;
        ducked = target;
        target.setDucked(true);
        return;
      case 'outputLost':
        // Sound must never move from headphones to the loudspeaker by itself, nor come back later.
        interrupted = null;
        if (target !== null && target.isPlaying()) target.pauseAll();
        return;
    }
  };
}
