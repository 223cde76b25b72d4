import type { Sound } from '@/platform/audio';
import type { AudioSessionEvent, AudioSessionPort } from '@/platform/audioSession';

import type { PlayCause } from './PlaybackController';

/** What the audio session's events act on: the one open player's playback. */
export interface InterruptionTarget {
  /** Whether the player's sounds are playing now (not paused, not closed). */
  isPlaying(): boolean;
  /** As the pause button: the screen and the notification show paused. */
  pauseAll(): void;
  /** As the play button. */
  playAll(): void;
  /** Whether a pause that an interruption made may be undone at its end (a sleep timer may have ended it). */
  mayResume(): boolean;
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
        if (
          event.shouldResume &&
          paused !== null &&
          paused === target &&
          !target.isPlaying() &&
          target.mayResume()
        )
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

/** What a player's session offers to the audio session's events. */
export interface AudioSessionPlayer {
  getState(): { playState: 'playing' | 'paused'; stopped: boolean; loaded: readonly Sound[] };
  subscribe(listener: () => void): () => void;
  pauseAll(): void;
  /** Starts the whole session again; `cause` says why. */
  playAll(target: undefined, cause: PlayCause): void;
  /** Answers false when a pause must outlast an interruption's end; a player without the question resumes. */
  mayResume?(): boolean;
}

/** How loud a mix plays while another app speaks over it. */
export const DUCKED_LEVEL = 0.3;

const isPlaying = (player: AudioSessionPlayer) => {
  const { playState, stopped } = player.getState();
  return playState === 'playing' && !stopped;
};

function targetFor(player: AudioSessionPlayer): InterruptionTarget {
  const levels = new Map<Sound, number>();
  return {
    isPlaying: () => isPlaying(player),
    pauseAll: () => player.pauseAll(),
    playAll: () => player.playAll(undefined, 'resumed'),
    mayResume: () => player.mayResume?.() ?? true,
    setDucked(ducked) {
      const { loaded } = player.getState();
      if (ducked) {
        for (const sound of loaded) {
          levels.set(sound, sound.getVolume());
          sound.setVolume(sound.getVolume() * DUCKED_LEVEL);
        }
        return;
      }
      // A volume the user moved meanwhile stays where the user put it.
      for (const sound of loaded) {
        const level = levels.get(sound);
        if (level !== undefined && sound.getVolume() === level * DUCKED_LEVEL) sound.setVolume(level);
      }
      levels.clear();
    },
  };
}

/**
 * Follows the audio session for the players that are open: the audio is claimed when one opens and
 * again whenever it starts playing (another app may have taken it for good meanwhile), the events go
 * to the player that is current, and with the last player closed the audio is given back.
 */
export function createAudioSessionFollower(port: AudioSessionPort, current: () => AudioSessionPlayer | null) {
  const targets = new WeakMap<AudioSessionPlayer, InterruptionTarget>();
  const watched = new Map<AudioSessionPlayer, () => void>();
  let stopFollowing: (() => void) | null = null;

  const targetOf = (player: AudioSessionPlayer) => {
    let target = targets.get(player);
    if (target === undefined) {
      target = targetFor(player);
      targets.set(player, target);
    }
    return target;
  };
  const onEvent = createInterruptionPolicy(() => {
    const player = current();
    return player !== null && watched.has(player) ? targetOf(player) : null;
  });

  return {
    watch(player: AudioSessionPlayer): void {
      if (watched.has(player)) return;
      stopFollowing ??= port.subscribe(onEvent);
      let playing = isPlaying(player);
      watched.set(
        player,
        player.subscribe(() => {
          const now = isPlaying(player);
          if (now && !playing) port.claim();
          playing = now;
        }),
      );
      port.claim();
    },
    unwatch(player: AudioSessionPlayer): void {
      const stop = watched.get(player);
      if (stop === undefined) return;
      stop();
      watched.delete(player);
      if (watched.size > 0) return;
      stopFollowing?.();
      stopFollowing = null;
      port.release();
    },
  };
}
