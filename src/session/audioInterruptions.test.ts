/*
 * Checks how audio session events reach an open player, in two layers. The first suite sends
 * events straight into the interruption policy, whose target is a stub that records each pause,
 * play, duck and restore. The second puts the follower between a fake session port and fake
 * players, so claims, releases, subscriptions and real volume arithmetic count too. Both policy
 * and follower ask for the current player through a callback at each event, which is why several
 * tests swap or drop the player between two events.
 */
import { createFakeSound, type FakeSound } from '@/platform/audio/fake';
import type { AudioSessionEvent } from '@/platform/audioSession';
import { createFakeAudioSession } from '@/platform/audioSession/fake';

import {
  createAudioSessionFollower,
  createInterruptionPolicy,
  DUCKED_LEVEL,
  type InterruptionTarget,
} from './audioInterruptions';

/**
 * Pause and play from the policy are recorded and flip the flag; `pressPause` and `pressPlay` flip
 * it silently, so `calls` holds only what the policy did, not the user.
 */
function player(playing = true) {
  const calls: string[] = [];
  let isPlaying = playing;
  const target: InterruptionTarget = {
    isPlaying: () => isPlaying,
    pauseAll: () => {
      calls.push('pause');
      isPlaying = false;
    },
    playAll: () => {
      calls.push('play');
      isPlaying = true;
    },
    mayResume: () => true,
    setDucked: (ducked) => calls.push(ducked ? 'duck' : 'restore'),
  };
  return { target, calls, pressPause: () => (isPlaying = false), pressPlay: () => (isPlaying = true) };
}

const began: AudioSessionEvent = { type: 'interruptionBegan' };
const resume: AudioSessionEvent = { type: 'interruptionEnded', shouldResume: true };
/**
 * Without the word to resume, this event still ends a duck, because the policy restores the level
 * before it looks at `shouldResume`.
 */
const endOnly: AudioSessionEvent = { type: 'interruptionEnded', shouldResume: false };
const duck: AudioSessionEvent = { type: 'duck' };
const lost: AudioSessionEvent = { type: 'outputLost' };

describe('audio session events on the open player', () => {
  // In the headphones-during-a-call case, `began` pauses and remembers the player, `lost` forgets
  // it and finds nothing playing to pause again, so `resume` has no player to start: one 'pause'
  // in all.
  test.each<[string, AudioSessionEvent[], string[]]>([
    ['a call pauses', [began], ['pause']],
    ['a call that ends with the word to go on resumes', [began, resume], ['pause', 'play']],
    ['a call that ends without it stays paused', [began, endOnly], ['pause']],
    ['a call that never ends stays paused', [began, began], ['pause']],
    ['a duck lowers the mix and its end brings it back', [duck, endOnly], ['duck', 'restore']],
    ['a second duck lowers nothing more', [duck, duck, endOnly], ['duck', 'restore']],
    ['headphones gone pause', [lost], ['pause']],
    ['headphones gone during a call never resume', [began, lost, resume], ['pause']],
    ['an end with no call before does nothing', [resume], []],
  ])('%s', (_case, events, expected) => {
    const open = player();
    // The policy keeps the interrupted and the ducked player between events, so each case needs a
    // fresh one.
    const onEvent = createInterruptionPolicy(() => open.target);
    events.forEach(onEvent);
    expect(open.calls).toEqual(expected);
  });

  test('a player the user paused before the call is not started by its end', () => {
    const open = player(false);
    const onEvent = createInterruptionPolicy(() => open.target);
    // Since the player is not playing, `began` returns before remembering it, and `resume` then
    // has nothing to undo.
    [began, resume, duck, lost].forEach(onEvent);
    expect(open.calls).toEqual([]);
  });

  test("a player paused by a call can be played by hand, and the call's end then plays nothing twice", () => {
    const open = player();
    const onEvent = createInterruptionPolicy(() => open.target);
    onEvent(began);
    open.pressPlay();
    // The policy still remembers this player here; only its check that the player is not already
    // playing holds back a second start.
    onEvent(resume);
    expect(open.calls).toEqual(['pause']);
    expect(open.target.isPlaying()).toBe(true);
  });

  test.each<[string, AudioSessionEvent[]]>([
    ['a call', [began, resume]],
    ['a duck', [duck, endOnly]],
    ['lost headphones', [lost]],
  ])('%s after the player closed does nothing', (_case, events) => {
    let open: ReturnType<typeof player> | null = player();
    const closed = open;
    const onEvent = createInterruptionPolicy(() => open?.target ?? null);
    open = null;
    events.forEach(onEvent);
    expect(closed.calls).toEqual([]);
  });

  test('a call that began on one player never resumes the next one', () => {
    const first = player();
    const second = player();
    let open = first;
    const onEvent = createInterruptionPolicy(() => open.target);
    onEvent(began);
    open = second;
    // The remembered player is `first` while the current one is now `second`; the two differ, so
    // neither is started.
    onEvent(resume);
    expect(first.calls).toEqual(['pause']);
    expect(second.calls).toEqual([]);
  });
});

/**
 * Listeners run synchronously on every `set`, which the follower relies on to notice a change from
 * paused to playing.
 */
function fakePlayer(sounds: FakeSound[]) {
  let state = {
    playState: 'playing' as 'playing' | 'paused',
    stopped: false,
    loaded: sounds as readonly FakeSound[],
  };
  const listeners = new Set<() => void>();
  const set = (next: Partial<typeof state>) => {
    state = { ...state, ...next };
    listeners.forEach((listener) => listener());
  };
  return {
    getState: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    pauseAll: jest.fn(() => set({ playState: 'paused' })),
    playAll: jest.fn(() => set({ playState: 'playing' })),
    set,
  };
}

describe('following the audio session for the open players', () => {
  test('claims the audio when a player opens and again when it plays after a pause; the last close gives it back', () => {
    const session = createFakeAudioSession();
    const player = fakePlayer([]);
    const follower = createAudioSessionFollower(session.port, () => player);
    follower.watch(player);
    expect(session.state).toMatchObject({ claims: 1, claimed: true });
    player.set({ playState: 'paused' });
    player.set({ playState: 'playing' });
    // The first claim came from `watch` itself; pausing claims nothing, and the return to playing
    // makes the second.
    expect(session.state.claims).toBe(2);
    follower.unwatch(player);
    expect(session.state).toMatchObject({ releases: 1, claimed: false });
    expect(session.listenerCount()).toBe(0);
    session.emit(began);
    expect(player.pauseAll).not.toHaveBeenCalled();
  });

  test('a duck lowers every sound of the mix and brings each back, unless the user moved it meanwhile', () => {
    const session = createFakeAudioSession();
    const kept = createFakeSound('rain.mp3');
    const moved = createFakeSound('birds.mp3');
    kept.setVolume(0.8);
    const player = fakePlayer([kept, moved]);
    const follower = createAudioSessionFollower(session.port, () => player);
    follower.watch(player);
    session.emit(duck);
    // The expected values repeat the product the code computes, 0.8 * 0.3 for `kept`, because
    // restoring compares volumes with strict equality.
    expect([kept.getVolume(), moved.getVolume()]).toEqual([0.8 * DUCKED_LEVEL, DUCKED_LEVEL]);
    moved.setVolume(0.5);
    // `moved` is at 0.5 rather than its ducked 0.3, so it counts as changed by the user and stays,
    // while `kept` returns to 0.8.
    session.emit(endOnly);
    expect([kept.getVolume(), moved.getVolume()]).toEqual([0.8, 0.5]);
    expect(player.pauseAll).not.toHaveBeenCalled();
  });

  test('events reach only a player that is open and current', () => {
    const session = createFakeAudioSession();
    const first = fakePlayer([]);
    const second = fakePlayer([]);
    let current: ReturnType<typeof fakePlayer> = first;
    const follower = createAudioSessionFollower(session.port, () => current);
    follower.watch(first);
    follower.watch(second);
    current = second;
    session.emit(began);
    // Two watched players share one subscription to the session, so a single event gives a single
    // pause.
    expect(second.pauseAll).toHaveBeenCalledTimes(1);
    expect(first.pauseAll).not.toHaveBeenCalled();
    follower.unwatch(second);
    // `second` is still the current player but no longer watched, so the event finds no target;
    // `first` remains watched, which keeps the audio from being released.
    session.emit(began);
    expect(second.pauseAll).toHaveBeenCalledTimes(1);
    expect(session.state.releases).toBe(0);
  });
});
