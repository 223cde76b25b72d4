/*
 * Runs the audio session events against an opened mixer and an opened story player, and checks
 * that the sound, the session's state and the notification agree afterwards. The same table of
 * cases is then replayed on a closed player, where the events must change nothing. The fake
 * session is shared by all tests, so each player has to be closed before the next test counts
 * listeners or claims.
 */
import type { AudioSessionEvent } from '@/platform/audioSession';
import { createFakeAudioSession } from '@/platform/audioSession/fake';
import { mediaNotification } from '@/platform/mediaNotification/fake';

import { DUCKED_LEVEL } from './audioInterruptions';
import { closeSession } from './owner';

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
    // The events arrive back to back with no waiting between them, so each must have taken full
    // effect on the player before the next is handled.
    events.forEach(system.emit);
    expect(sound.playing).toBe(playing);
    expect(session.getState().playState).toBe(playing ? 'playing' : 'paused');
    expect(lastShownState()).toBe(playing ? 'playing' : 'paused');
    // The volume is compared with a tolerance, as it may come from a multiplication such as 1 ×
    // 0.3.
    expect(sound.getVolume()).toBeCloseTo(volume);
  });

  test('an interruption that never ends leaves the player paused, and its play button works', async () => {
    const { session, sound } = await openPlayer(kind);
    system.emit(began);
    session.playAll();
    expect(sound.playing).toBe(true);
    expect(system.state.claimed).toBe(true);
    // Opening claims once and the return from paused to playing claims again, hence at least two.
    expect(system.state.claims).toBeGreaterThanOrEqual(2);
  });

  test.each(CASES)('after it closed, "%s" does nothing', async (_case, events) => {
    const { session, sound } = await openPlayer(kind);
    closeSession(session);
    // Counted after the close, because closing makes calls of its own; only what the events add
    // would show as a difference.
    const soundCalls = sound.calls.length;
    const notificationCalls = mediaNotification.calls.length;
    events.forEach(system.emit);
    expect(sound.calls).toHaveLength(soundCalls);
    expect(mediaNotification.calls).toHaveLength(notificationCalls);
    expect(system.state.claimed).toBe(false);
    expect(system.listenerCount()).toBe(0);
  });
});
