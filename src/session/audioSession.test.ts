/*
 * Plays system audio events, such as a call, a duck or lost headphones, into open players and
 * checks three things against each other: whether the sound runs, what the session's state says
 * and what was last shown outside the app. The event tables run against both kinds of player, once
 * while open and once after closing. The last group sets a mix's sleep timer against a call, with
 * a fake timer that moves only when a test advances it. The fake `system` is shared by the whole
 * file, and players are closed after each test.
 */
import type { AudioSessionEvent } from '@/platform/audioSession';
import { createFakeAudioSession } from '@/platform/audioSession/fake';
import { createFakeBackgroundTimer } from '@/platform/backgroundTimer/fake';
import { mediaNotification } from '@/platform/mediaNotification/fake';

import { DUCKED_LEVEL } from './audioInterruptions';
import type { MixSession } from './MixSession';
import { closeSession } from './owner';
import { freshTimerOptions } from './timerTable';

import { closePlayers, lastShownState, openPlayer, type PlayerKind } from '../../test/playEntries';

const system = createFakeAudioSession();

afterEach(closePlayers);

const began: AudioSessionEvent = { type: 'interruptionBegan' };
const resume: AudioSessionEvent = { type: 'interruptionEnded', shouldResume: true };
const endOnly: AudioSessionEvent = { type: 'interruptionEnded', shouldResume: false };
const duck: AudioSessionEvent = { type: 'duck' };
const lost: AudioSessionEvent = { type: 'outputLost' };

const KINDS: PlayerKind[] = ['mixer', 'story player'];

// What the user hears and sees after the events: sound playing, the play state, the volume.
const CASES: [string, AudioSessionEvent[], boolean, number][] = [
  ['a call begins: paused', [began], false, 1],
  ['a call ends with the word to go on: playing again', [began, resume], true, 1],
  ['a call ends without it: still paused', [began, endOnly], false, 1],
  ['another app speaks briefly: quieter, still playing', [duck], true, DUCKED_LEVEL],
  ['it is done: back to full', [duck, endOnly], true, 1],
  ['headphones gone: paused', [lost], false, 1],
  ['headphones gone during a call: still paused at its end', [began, lost, resume], false, 1],
];

describe.each(KINDS)('audio session events on an open %s', (kind) => {
  test.each(CASES)('%s', async (_case, events, playing, volume) => {
    const { session, sound } = await openPlayer(kind);
    // The events go out in order with nothing awaited between or after them, so the session has to
    // react within the `emit` call itself for the checks below to hold.
    events.forEach(system.emit);
    expect(sound.playing).toBe(playing);
    expect(session.getState().playState).toBe(playing ? 'playing' : 'paused');
    // Being ducked counts as playing: only the volume differs, so state and display must not turn
    // to paused.
    expect(lastShownState()).toBe(playing ? 'playing' : 'paused');
    expect(sound.getVolume()).toBeCloseTo(volume);
  });

  test('playing on after a call says so in the debug log', async () => {
    await openPlayer(kind);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // If `console.debug` is spied on already, `spyOn` hands back that same spy with its earlier
    // calls, so they are cleared before counting.
    debug.mockClear();
    try {
      [began, resume].forEach(system.emit);
      // The whole call list is compared: the pause at the start of the call must log nothing, and
      // the resumption exactly one line.
      expect(debug.mock.calls).toEqual([['Playback goes on after an interruption']]);
    } finally {
      debug.mockRestore();
    }
  });

  test('an interruption that never ends leaves the player paused, and its play button works', async () => {
    const { session, sound } = await openPlayer(kind);
    system.emit(began);
    // No end event ever comes here, so the play button itself has to claim the audio again: one
    // claim from opening and at least one more from this press.
    session.playAll();
    expect(sound.playing).toBe(true);
    expect(system.state.claimed).toBe(true);
    expect(system.state.claims).toBeGreaterThanOrEqual(2);
  });

  test.each(CASES)('after it closed, "%s" does nothing', async (_case, events) => {
    const { session, sound } = await openPlayer(kind);
    closeSession(session);
    // Counted after the close, because releasing a player makes calls of its own on the sound and
    // the notification.
    const soundCalls = sound.calls.length;
    const notificationCalls = mediaNotification.calls.length;
    events.forEach(system.emit);
    expect(sound.calls).toHaveLength(soundCalls);
    expect(mediaNotification.calls).toHaveLength(notificationCalls);
    expect(system.state.claimed).toBe(false);
    expect(system.listenerCount()).toBe(0);
  });
});

describe('the sleep timer outranks an interruption', () => {
  const HOUR = 3_600_000;
  const MINUTE = 60_000;

  async function mixWithOneHourTimer() {
    const timer = createFakeBackgroundTimer();
    const { session, sound } = await openPlayer('mixer');
    const mix = session as MixSession;
    const options = freshTimerOptions();
    // The fourth choice is the one-hour one; a later test reads `HOUR` back from `chosenTimer`.
    options[3].selected = true;
    mix.chooseTimer(options);
    return { mix, sound, timer };
  }

  // A call from minute 50 to 70 of a one-hour timer, or from minute 65 to 70.
  test.each<[string, number, AudioSessionEvent]>([
    ['a call from before the deadline ends with the word to go on', 50, resume],
    ['a call from before the deadline ends without it', 50, endOnly],
    ['a call from after the deadline ends with the word to go on', 65, resume],
    ['a call from after the deadline ends without it', 65, endOnly],
  ])('%s: the mix stays paused, with no timer', async (_case, callAt, end) => {
    const { mix, sound, timer } = await mixWithOneHourTimer();
    timer.advance(callAt * MINUTE);
    system.emit(began);
    // Both calls end at minute 70. A call at 50 runs 20 more minutes, so the deadline at 60 falls
    // inside it; a call at 65 runs 5 more and begins on a mix the timer has already paused.
    timer.advance(70 * MINUTE - callAt * MINUTE);
    system.emit(end);
    expect(sound.playing).toBe(false);
    expect(mix.getState()).toMatchObject({ playState: 'paused', chosenTimer: null });
    expect(lastShownState()).toBe('paused');
    expect(timer.armed()).toEqual([]);
    // The pause must not lock the mix: the user can still start it by hand afterwards.
    mix.playAll();
    expect(sound.playing).toBe(true);
  });

  test('a call that ends before the deadline plays on, and the timer still pauses the mix', async () => {
    const { mix, sound, timer } = await mixWithOneHourTimer();
    timer.advance(20 * MINUTE);
    system.emit(began);
    timer.advance(10 * MINUTE);
    system.emit(resume);
    expect(sound.playing).toBe(true);
    expect(mix.getState().chosenTimer?.value).toBe(HOUR);
    // 20 + 10 + 30 minutes make the full hour: the time spent in the call counts towards the
    // timer.
    timer.advance(30 * MINUTE);
    expect(sound.playing).toBe(false);
  });

  test("a deadline passed while the phone slept through the timer's wake-up: the call's end plays nothing", async () => {
    const { mix, sound, timer } = await mixWithOneHourTimer();
    system.emit(began);
    const now = Date.now();
    // Only the clock jumps; the fake timer is not advanced, so its callback never runs. The end of
    // the call therefore has to compare the time with the deadline itself before it resumes
    // anything.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + HOUR);
    try {
      system.emit(resume);
    } finally {
      clock.mockRestore();
    }
    expect(sound.playing).toBe(false);
    expect(mix.getState().chosenTimer).toBeNull();
    expect(timer.armed()).toEqual([]);
  });

  test('after the timer has paused the mix and the user played it again, a call resumes as ever', async () => {
    const { mix, sound, timer } = await mixWithOneHourTimer();
    // The timer has run out and done its pausing, so its passed deadline must not hold back a
    // later resumption.
    timer.advance(HOUR);
    mix.playAll();
    system.emit(began);
    system.emit(resume);
    expect(sound.playing).toBe(true);
  });
});
