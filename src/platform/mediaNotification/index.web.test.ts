/*
 * Runs the browser port against a hand-made media session put on `navigator`, and reads back the
 * handlers, metadata, state and positions it was given. `load` builds a new session and a fresh
 * copy of the port, whose pending changes live in module variables. The port collects changes and
 * hands them over in a zero-delay timeout, so a test makes its calls, awaits `handedOver`, whose
 * own timeout is queued later and runs after it, and then looks at the session. The cases cover
 * routing, clearing, browsers that lack features, and the position bar.
 */
import type { MediaNotificationPort } from './types';

class FakeMetadata {
  constructor(readonly init: { title: string; artwork: { src: string }[] }) {}
}

type ActionHandler = (details: { action: string; seekTime?: number }) => void;

function fakeSession(knowsSeeking = false) {
  const handlers = new Map<string, ActionHandler | null>();
  return {
    handlers,
    metadata: null as FakeMetadata | null,
    playbackState: 'none' as string,
    positions: [] as ({ duration: number; position: number; playbackRate: number } | undefined)[],
    setActionHandler(action: string, handler: ActionHandler | null) {
      // A browser that does not know this action.
      if (action === 'seekto' && !knowsSeeking) throw new TypeError('not supported');
      handlers.set(action, handler);
    },
    // Calls without an argument are recorded as `undefined`, which is how the tests recognise that
    // the position bar was cleared.
    setPositionState(state?: { duration: number; position: number; playbackRate: number }) {
      this.positions.push(state);
    },
  };
}

let session: ReturnType<typeof fakeSession>;
let port: MediaNotificationPort;

function load(withSession: boolean, knowsSeeking = false) {
  jest.resetModules();
  session = fakeSession(knowsSeeking);
  // `configurable` lets the next `load` define the property again; without it the second
  // definition would throw.
  Object.defineProperty(navigator, 'mediaSession', {
    value: withSession ? session : undefined,
    configurable: true,
  });
  (globalThis as { MediaMetadata?: unknown }).MediaMetadata = withSession ? FakeMetadata : undefined;
  port = jest.requireActual<{ mediaNotification: MediaNotificationPort }>('./index.web').mediaNotification;
}

/** The browser is given what changed once the current task is over. */
const handedOver = () => new Promise((resolve) => setTimeout(resolve, 0));

const info = {
  title: 'Rain on Car',
  // The packaged picture, as the web bundler hands it on.
  artwork: { uri: '/assets/picture-7.jpg', width: 384, height: 384 },
  duration: 0,
};

describe('media notification in the browser', () => {
  beforeEach(() => load(true));

  test("the browser's play and pause buttons reach the routed commands until they are taken off", async () => {
    const play = jest.fn();
    const pause = jest.fn();
    port.onPlayCommand(play);
    const unroutePause = port.onPauseCommand(pause);
    await handedOver();
    session.handlers.get('play')?.({ action: 'play' });
    session.handlers.get('pause')?.({ action: 'pause' });
    expect([play.mock.calls.length, pause.mock.calls.length]).toEqual([1, 1]);
    unroutePause();
    await handedOver();
    // Taking a route off hands the browser an explicit null, which removes its handler; the play
    // route is untouched.
    expect(session.handlers.get('pause')).toBeNull();
    expect(session.handlers.get('play')).toEqual(expect.any(Function));
  });

  test('now playing shows the title and the picture, and the playback state follows, after the current task', async () => {
    port.setNowPlaying(info);
    port.updatePlayback('paused', 0);
    // The task that starts a sound is not held up by the browser's controls.
    expect([session.metadata, session.playbackState]).toEqual([null, 'none']);
    await handedOver();
    expect(session.metadata?.init).toEqual({
      title: 'Rain on Car',
      artwork: [{ src: '/assets/picture-7.jpg' }],
    });
    expect(session.playbackState).toBe('paused');
  });

  test('a reset clears what is shown; stopping also takes the commands off', async () => {
    port.onPlayCommand(jest.fn());
    port.setNowPlaying(info);
    port.updatePlayback('playing', 0);
    await handedOver();
    port.resetNowPlaying();
    await handedOver();
    expect(session.metadata).toBeNull();
    // A reset clears the metadata but leaves the routes; `stopControl` is what sets the handlers
    // to null.
    expect(session.handlers.get('play')).toEqual(expect.any(Function));
    port.stopControl();
    await handedOver();
    expect(session.handlers.get('play')).toBeNull();
    expect(session.playbackState).toBe('none');
  });

  test('a control switched off loses its handler, and an action the browser refuses stops no other', async () => {
    port.onPauseCommand(jest.fn());
    port.enableControl('pause', false);
    // The refused action sits between the two others in the order they were changed, so `play`
    // gets its handler only if the throw for `seekto` is caught per action.
    port.enableControl('changePlaybackPosition', true);
    port.onPlayCommand(jest.fn());
    await handedOver();
    expect(session.handlers.get('pause')).toBeNull();
    expect(session.handlers.get('play')).toEqual(expect.any(Function));
  });

  test('calls within one task leave the browser showing the last of them', async () => {
    port.setNowPlaying(info);
    port.updatePlayback('playing', 0);
    // The stop's null metadata and `none` state are overwritten before the timeout runs, so the
    // browser sees neither.
    port.stopControl();
    port.setNowPlaying({ ...info, title: 'Drizzle' });
    port.updatePlayback('paused', 0);
    await handedOver();
    expect([session.metadata?.init.title, session.playbackState]).toEqual(['Drizzle', 'paused']);
  });

  test('without Media Session every call is a quiet no-op', async () => {
    load(false);
    expect(() => {
      // Also calls the returned function at once, so routing and unrouting both run with no
      // session to receive them.
      port.onPlayCommand(jest.fn())();
      port.setNowPlaying(info);
      port.updatePlayback('playing', 0);
      port.resetNowPlaying();
      port.stopControl();
    }).not.toThrow();
    await expect(handedOver()).resolves.toBeUndefined();
  });
});

describe('the position bar in the browser', () => {
  beforeEach(() => load(true, true));

  test('shows a length and position when there is a length, and a move of it reaches the seek command', async () => {
    const seek = jest.fn();
    port.onSeekCommand(seek);
    port.enableControl('changePlaybackPosition', true);
    port.setNowPlaying({ ...info, duration: 300 });
    port.updatePlayback('playing', 42);
    await handedOver();
    // The length of 300 came from `setNowPlaying` and stays when `updatePlayback` supplies just
    // the position; 42 lies within it and is not capped.
    expect(session.positions.at(-1)).toEqual({ duration: 300, position: 42, playbackRate: 1 });
    session.handlers.get('seekto')?.({ action: 'seekto', seekTime: 120 });
    // Without a `seekTime` the route drops the event, so 120 stays the one call.
    session.handlers.get('seekto')?.({ action: 'seekto' });
    expect(seek.mock.calls).toEqual([[120]]);

    port.resetNowPlaying();
    await handedOver();
    // The reset sets the length to 0, and the port then calls `setPositionState` without an
    // argument.
    expect(session.positions.at(-1)).toBeUndefined();
  });

  test('a control switched off gives the browser no seek handler', async () => {
    port.onSeekCommand(jest.fn());
    port.enableControl('changePlaybackPosition', false);
    await handedOver();
    expect(session.handlers.get('seekto')).toBeNull();
  });
});
