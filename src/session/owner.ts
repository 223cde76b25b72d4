import type { PlayEntry } from '@/catalogue/types';
import { audioSession } from '@/platform/audioSession';
import { CurrentlyPlayList, CurrentlyPlaySound } from '@/state';

import { createAudioSessionFollower } from './audioInterruptions';
import { MixSession, type MixStart } from './MixSession';
import { setOpenPlayers } from './openPlayers';
import { StorySession } from './StorySession';

export type PlayerSession = MixSession | StorySession;

interface Held {
  session: PlayerSession;
  entry: PlayEntry;
  /** A player screen shows it and will close it. */
  attached: boolean;
  /** Stops copying its chosen list into `CurrentlyPlayList`. */
  unmirror: () => void;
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
    item.unmirror();
    audioEvents.unwatch(item.session);
    item.session.releaseAll();
  }
}

// The app-wide list of sounds chosen for play shows the chosen list of the mix that is current; the
// mix itself is the one place that list changes.
function mirror(session: PlayerSession): () => void {
  if (!(session instanceof MixSession)) return () => undefined;
  let shown = session.getState().chosen;
  return session.subscribe(() => {
    const { chosen, stopped } = session.getState();
    if (chosen === shown || stopped) return;
    shown = chosen;
    if (currentSession() === session) CurrentlyPlayList.getState().addAllSounds(chosen);
  });
}

function hold<T extends PlayerSession>(session: T, entry: PlayEntry, attached: boolean): T {
  // Watched first, so that the audio stays claimed while a waiting session makes way for this one.
  audioEvents.watch(session);
  releaseUnattached();
  held.push({ session, entry, attached, unmirror: mirror(session) });
  if (session instanceof MixSession) CurrentlyPlayList.getState().addAllSounds(session.getState().chosen);
  // Told once the change is whole: a mix that makes way for another never leaves the app free between.
  setOpenPlayers(held.length);
  return session;
}

/** What a mix opened by a card or a kept mix starts with besides its first entry. */
export interface MixOpening {
  /** Every entry of the mix, the first one included (the first alone when not given). */
  entries?: readonly PlayEntry[];
  volumes?: MixStart['volumes'];
}

// A new mix takes the sounds chosen for play so far, which the card that opens it has just joined.
function newMix(entry: PlayEntry, opening: MixOpening = {}): MixSession {
  const entries = opening.entries ?? [entry];
  const chosen = CurrentlyPlayList.getState().currentlyList;
  return new MixSession(
    entries,
    {},
    { chosen: chosen.length > 0 ? chosen : entries, volumes: opening.volumes },
  );
}

/**
 * A tap on a sound starts its mix now, so that a recording decoded already is heard at the tap rather
 * than after the mixer's first render. The mixer then shows that mix (`mixFor`, `attachMix`).
 */
export function startMix(entry: PlayEntry, opening?: MixOpening): MixSession {
  const session = hold(newMix(entry, opening), entry, false);
  session.open();
  return session;
}

/**
 * The mix that the mixer opening for `entry` shows: the one its tap started, else a new one that
 * starts once the screen attaches it. Nothing changes here, so a render that is thrown away and done
 * again (as React may do) asks twice and still gets the one mix.
 */
export function mixFor(entry: PlayEntry, opening?: MixOpening): MixSession {
  const waiting = held.filter((item) => !item.attached && sameEntry(item.entry, entry)).pop();
  return waiting && waiting.session instanceof MixSession ? waiting.session : newMix(entry, opening);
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
  for (const item of held) if (item.session === session) item.unmirror();
  held = held.filter((item) => item.session !== session);
  audioEvents.unwatch(session);
  session.releaseAll();
  CurrentlyPlaySound.getState().removeAllSounds();
  CurrentlyPlayList.getState().removeCurrentlyList();
  setOpenPlayers(held.length);
}

/** The session started or opened last that is still open, if any. */
export function currentSession(): PlayerSession | null {
  return held[held.length - 1]?.session ?? null;
}

/** The current session when it is a mix: the one the add-sound list edits. */
export function currentMix(): MixSession | null {
  const session = currentSession();
  return session instanceof MixSession ? session : null;
}

/** Pauses the current session, as its pause button does. */
export function pauseAll(): void {
  currentSession()?.pauseAll();
}

/** Plays the current session's sounds again, as its play button does. */
export function playAll(): void {
  currentSession()?.playAll();
}
