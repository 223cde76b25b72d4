/*
 * Follows sessions through their owner: started by a tap, attached by a screen, replaced, paused
 * and closed. The fake audio holds each requested sound as pending until a test lets it succeed or
 * fail, so a test decides whether a sound arrives before or after its session is gone. The main
 * distinction is between a mix still waiting for a screen, which a newer one replaces, and a mix
 * already shown, which stays.
 */
import { audio, settle } from '@/platform/audio/fake';
import { mediaNotification } from '@/platform/mediaNotification/fake';
import { CurrentlyPlayList, CurrentlyPlaySound } from '@/state';

import { MixSession } from './MixSession';
import {
  closeSession,
  currentSession,
  pauseAll,
  playAll,
  mixFor,
  startMix,
  type PlayerSession,
} from './owner';

import { drizzle, showMix, showStory, story, wind } from '../../test/playEntries';

const open: PlayerSession[] = [];
/**
 * Returns the same session it was given, so it can wrap a call without changing what the test
 * compares. Some tracked sessions are closed or replaced within their test, so closing must
 * tolerate a second time.
 */
function track<T extends PlayerSession>(session: T): T {
  open.push(session);
  return session;
}

afterEach(() => {
  // Whatever a test left open is closed before the next one starts.
  for (const session of open.splice(0)) closeSession(session);
  // Requests nobody answered are failed here, otherwise they would show up in the next test's list
  // of pending sounds.
  while (audio.pending.length > 0) audio.fail();
});

describe('the session owner', () => {
  test('a tap starts the mix at once, before any screen, and the mixer attaches to that very mix', async () => {
    const started = track(startMix(drizzle));
    const sound = audio.succeed('drizziling.mp3');
    await settle();
    expect(sound.playing).toBe(true);
    expect(currentSession()).toBe(started);

    // The copy shows that a mix is matched by what its entry contains, not by the object. The
    // empty pending list below proves that attaching requested no second sound.
    expect(showMix({ ...drizzle })).toBe(started);
    expect(audio.pending).toEqual([]);
    expect(sound.playing).toBe(true);
  });

  test('asking which mix a mixer shows changes nothing, however often a render asks', () => {
    const started = track(startMix(drizzle));
    expect(mixFor({ ...drizzle })).toBe(started);
    expect(mixFor(drizzle)).toBe(started);
    // A mix of another entry is made afresh each time, and nothing of it starts until it is attached.
    expect(mixFor(wind)).not.toBe(mixFor(wind));
    // Two mixes for the wind entry were made just above, yet only the tapped sound was requested.
    expect(audio.pending.map((item) => item.source)).toEqual(['drizziling.mp3']);
    expect(started.getState().stopped).toBe(false);
    expect(currentSession()).toBe(started);
  });

  test('a mixer that opens with no mix of its entry waiting starts its own and releases the one waiting', async () => {
    const waiting = track(startMix(drizzle));
    const early = audio.succeed('drizziling.mp3');
    await settle();

    // The waiting mix holds another entry, so it cannot serve this screen. Its sound is already
    // loaded and has to be released, or it would play on with no screen to stop it.
    const own = track(showMix(wind));
    expect(own).not.toBe(waiting);
    expect(own).toBeInstanceOf(MixSession);
    expect(early.released).toBe(true);
    expect(audio.pending.map((item) => item.source)).toEqual(['wind_sound.mp3']);
    expect(currentSession()).toBe(own);
  });

  test('a second tap replaces a mix no screen attached to; a sound of the first arriving late never plays', async () => {
    const first = track(startMix(drizzle));
    const second = track(startMix(wind));
    expect(first.getState().stopped).toBe(true);
    expect(currentSession()).toBe(second);

    // The request was made before its mix was replaced and still completes. The late sound must be
    // released on arrival, since the stopped session no longer has it in its loaded list.
    const late = audio.succeed('drizziling.mp3');
    const current = audio.succeed('wind_sound.mp3');
    await settle();
    expect(late.playing).toBe(false);
    expect(late.released).toBe(true);
    expect(current.playing).toBe(true);
    // The replaced mix can no longer be attached to.
    expect(showMix(drizzle)).not.toBe(first);
    // Showing the first entry again created a third mix that nothing tracks yet, so it is added
    // for closing.
    open.push(currentSession() as PlayerSession);
  });

  test('a tap leaves alone a mix that a screen shows, as a player opened above another does', async () => {
    // Attached to a screen from the start, unlike the mixes in the previous test, so the tap that
    // follows must neither stop nor release it.
    const shown = track(showMix(drizzle));
    const below = audio.succeed('drizziling.mp3');
    await settle();
    const above = track(startMix(wind));
    expect(shown.getState().stopped).toBe(false);
    expect(below.playing).toBe(true);
    expect(currentSession()).toBe(above);
  });

  test('closing releases the session and forgets the chosen sounds; nothing plays after, even a late sound', async () => {
    CurrentlyPlaySound.getState().increaseSound();
    CurrentlyPlayList.getState().addItem(drizzle);
    const session = startMix(drizzle);
    // Attaches the screen to the mix started on the line before, so the close is that of a shown
    // player whose sound is still pending.
    showMix(drizzle);
    closeSession(session);

    const late = audio.succeed('drizziling.mp3');
    await settle();
    expect(late.playing).toBe(false);
    expect(late.released).toBe(true);
    expect(session.getState()).toMatchObject({ stopped: true, loaded: [], entries: [] });
    expect(currentSession()).toBeNull();
    // The order matters here: the now-playing information is cleared first, then the controls are
    // stopped.
    expect(mediaNotification.calls.slice(-2)).toEqual([{ op: 'resetNowPlaying' }, { op: 'stopControl' }]);
    expect(CurrentlyPlayList.getState().currentlyList).toEqual([]);
    expect(CurrentlyPlaySound.getState().currentlyPlaySound).toBe(0);

    // Its commands are gone with it.
    mediaNotification.pressPlay();
    expect(late.playing).toBe(false);
  });

  test('pause and play of the owner reach the open session, as an interruption needs', async () => {
    const session = track(showMix(drizzle));
    const sound = audio.succeed('drizziling.mp3');
    await settle();
    // The owner's functions take no session; they act on whichever one is current.
    pauseAll();
    expect(sound.playing).toBe(false);
    expect(session.getState().playState).toBe('paused');
    playAll();
    expect(sound.playing).toBe(true);
  });

  test('with nothing open the owner has no session and its commands do nothing', () => {
    expect(currentSession()).toBeNull();
    expect(() => {
      pauseAll();
      playAll();
    }).not.toThrow();
  });

  test('the story player attaches its own session, which loads once its page has focus', async () => {
    const session = track(showStory(story));
    expect(currentSession()).toBe(session);
    // Attaching a story requests no sound, unlike attaching a mix. The request comes from focus,
    // which loads the story from its beginning.
    expect(audio.pending).toEqual([]);
    session.focus();
    const sound = audio.succeed('pump.mp3');
    await settle();
    expect(sound.playing).toBe(true);
    closeSession(session);
    expect(sound.released).toBe(true);
  });
});
