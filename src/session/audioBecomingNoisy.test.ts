// Headphones unplugged on Android: the system's "becoming noisy" broadcast, through the phone's own
// audio-session adapter, reaches the open player only.
import { audio } from '@/platform/audio/fake';
import { mediaNotification } from '@/platform/mediaNotification/fake';

import { closeSession, type PlayerSession } from './owner';

import { installFakeBecomingNoisy } from '../../modules/audio-becoming-noisy/fake';
import { openPlayer, type PlayerKind } from '../../test/playEntries';

// The real adapter this time, over react-native-audio-api's mock and the faked Android module.
jest.mock('@/platform/audioSession', () => jest.requireActual('@/platform/audioSession/index'));

const system = installFakeBecomingNoisy();

const lastShown = () =>
  mediaNotification.calls.filter((call) => call.op === 'updatePlayback').at(-1) as
    { state: string } | undefined;

let opened: PlayerSession | null = null;

afterEach(() => {
  if (opened) closeSession(opened);
  opened = null;
  while (audio.pending.length > 0) audio.fail();
});

describe.each<PlayerKind>(['mixer', 'story player'])('headphones unplugged on Android, %s', (kind) => {
  test('while it plays: paused, on screen and in the notification', async () => {
    const { session, sound } = await openPlayer(kind);
    opened = session;
    expect(sound.playing).toBe(true);
    system.emit();
    expect(sound.playing).toBe(false);
    expect(session.getState().playState).toBe('paused');
    expect(lastShown()?.state).toBe('paused');
    session.playAll();
    expect(sound.playing).toBe(true);
  });

  test('after it closed: nothing happens, and the system is no longer listened to', async () => {
    expect(system.listenerCount()).toBe(0);
    const { session, sound } = await openPlayer(kind);
    opened = session;
    expect(system.listenerCount()).toBe(1);
    closeSession(session);
    opened = null;
    expect(system.listenerCount()).toBe(0);
    const soundCalls = sound.calls.length;
    const notificationCalls = mediaNotification.calls.length;
    system.emit();
    expect(sound.calls).toHaveLength(soundCalls);
    expect(mediaNotification.calls).toHaveLength(notificationCalls);
  });
});
