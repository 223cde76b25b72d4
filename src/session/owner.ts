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
 * than after the mixer's first render. The mixer then shows that mix (`mixFor`, `attachMix`).
 */
export function startMix(entry: PlayEntry): MixSession {
  const session = hold(new MixSession([entry]), entry, false);
  session.open();
  return session;
}

/**
 * The mix that the mixer opening for `entry` shows: the one its tap started, else a new one that
 * starts once the screen attaches it. Nothing changes here, so a render that is thrown away and done
 * again (as React may do) asks twice and still gets the one mix.
 */
export function mixFor(entry: PlayEntry): MixSession {
  const waiting = held.filter((item) => !item.attached && sameEntry(item.entry, entry)).pop();
  return waiting && waiting.session instanceof MixSession ? waiting.session : new MixSession([entry]);
}

/**
 * The mixer for `entry` has appeared showing `session` (from `mixFor`): the mix its tap started is
 * now the screen's, and any other is held and started now.
 */
export function attachMix(session: MixSession, entry: PlayEntry): void {
  attach(session, entry);
}

/** The story player for `entry` has appeared showing `session`; the story loads once its page has focus. */
export function attachStory(session: StorySession, entry: PlayEntry): void {
  attach(session, entry);
}

function attach(session: PlayerSession, entry: PlayEntry): void {
  const item = held.find((other) => other.session === session);
  if (item) {
    item.attached = true;
    return;
  }
  hold(session, entry, true);
  session.open();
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
