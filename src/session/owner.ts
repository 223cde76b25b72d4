import type { PlayEntry } from '@/catalogue/types';
import { audioSession } from '@/platform/audioSession';
import { CurrentlyPlayList, CurrentlyPlaySound } from '@/state';

import { createAudioSessionFollower } from './audioInterruptions';
import { MixSession } from './MixSession';
import { StorySession } from './StorySession';

export type PlayerSession = MixSession | StorySession;

interface Held {
  session: PlayerSession;
  entry: PlayEntry;
  /** A player screen shows it and will close it. */
  attached: boolean;
}

// Normally one session: the one a player screen shows, or the one a tap started for the screen that
// is opening. A player opened above another (from the drawer) adds a second, as each screen plays
// until it closes.
let held: Held[] = [];

// Calls, alarms, other apps' audio and lost headphones reach the current session only, and never a
// session that was closed.
const audioEvents = createAudioSessionFollower(audioSession, () => currentSession());

function sameEntry(a: PlayEntry, b: PlayEntry): boolean {
  return a.soundId === b.soundId && a.soundClip === b.soundClip;
}

// A session that no screen took is released as soon as another one starts: at most one waits.
function releaseUnattached(): void {
  const waiting = held.filter((item) => !item.attached);
  held = held.filter((item) => item.attached);
  for (const item of waiting) {
    audioEvents.unwatch(item.session);
    item.session.releaseAll();
  }
}

function hold<T extends PlayerSession>(session: T, entry: PlayEntry, attached: boolean): T {
  // Watched first, so that the audio stays claimed while a waiting session makes way for this one.
  audioEvents.watch(session);
  releaseUnattached();
  held.push({ session, entry, attached });
  return session;
}

/**
 * A tap on a sound starts its mix now, so that a recording decoded already is heard at the tap rather
 * than after the mixer's first render. The mixer then attaches to it with `attachMix`.
 */
export function startMix(entry: PlayEntry): MixSession {
  return openMix(entry, false);
}

/** The mixer opening for `entry`: the mix its tap started, or else a new one, now held by the screen. */
export function attachMix(entry: PlayEntry): MixSession {
  const waiting = held.filter((item) => !item.attached && sameEntry(item.entry, entry)).pop();
  if (waiting && waiting.session instanceof MixSession) {
    waiting.attached = true;
    return waiting.session;
  }
  return openMix(entry, true);
}

function openMix(entry: PlayEntry, attached: boolean): MixSession {
  const session = hold(new MixSession([entry]), entry, attached);
  session.open();
  return session;
}

/** The story player opening for `entry`; the story loads once its screen has focus. */
export function attachStory(entry: PlayEntry): StorySession {
  const session = hold(new StorySession([entry]), entry, true);
  session.open();
  return session;
}

/** A player screen closed: its session is released, and the sounds chosen for play are forgotten. */
export function closeSession(session: PlayerSession): void {
  held = held.filter((item) => item.session !== session);
  audioEvents.unwatch(session);
  session.releaseAll();
  CurrentlyPlaySound.getState().removeAllSounds();
  CurrentlyPlayList.getState().removeCurrentlyList();
}

/** The session started or opened last that is still open, if any. */
export function currentSession(): PlayerSession | null {
  return held[held.length - 1]?.session ?? null;
}

/** Pauses the current session, as its pause button does. */
export function pauseAll(): void {
  currentSession()?.pauseAll();
}

/** Plays the current session's sounds again, as its play button does. */
export function playAll(): void {
  currentSession()?.playAll();
}
