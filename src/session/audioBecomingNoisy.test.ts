// Headphones unplugged on Android: the system's "becoming noisy" broadcast, through the phone's own
// audio-session adapter, reaches the open player only.
import { mediaNotification } from '@/platform/mediaNotification/fake';

import { closeSession } from './owner';

import { installFakeBecomingNoisy } from '../../modules/audio-becoming-noisy/fake';
import { closePlayers, lastShownState, openPlayer, type PlayerKind } from '../../test/playEntries';

// The real adapter this time, over react-native-audio-api's mock and the faked Android module.
jest.mock('@/platform/audioSession', () => jest.requireActual('@/platform/audioSession/index'));

const system = installFakeBecomingNoisy();

afterEach(closePlayers);

describe.each<PlayerKind>(['mixer', 'story player'])('headphones unplugged on Android, %s', (kind) => {
  test('while it plays: paused, on screen and in the notification', async () => {
    const { session, sound } = await openPlayer(kind);
    expect(sound.playing).toBe(true);
    system.emit();
    expect(sound.playing).toBe(false);
    expect(session.getState().playState).toBe('paused');
    expect(lastShownState()).toBe('paused');
    session.playAll();
    expect(sound.playing).toBe(true);
  });

  test('after it closed: nothing happens, and the system is no longer listened to', async () => {
    expect(system.listenerCount()).toBe(0);
    const { session, sound } = await openPlayer(kind);
    expect(system.listenerCount()).toBe(1);
    closeSession(session);
    expect(system.listenerCount()).toBe(0);
    const soundCalls = sound.calls.length;
    const notificationCalls = mediaNotification.calls.length;
    system.emit();
    expect(sound.calls).toHaveLength(soundCalls);
    expect(mediaNotification.calls).toHaveLength(notificationCalls);
  });
});
