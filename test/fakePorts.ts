// Module stand-ins for the platform ports that player screens use, for `jest.mock` factories:
//   jest.mock('@/platform/audio', () => jest.requireActual('../../test/fakePorts').fakeAudioModule());
import { createFakeAudio } from '@/platform/audio/fake';
import { createFakeAudioSession } from '@/platform/audioSession/fake';
import { createFakeBackgroundTimer } from '@/platform/backgroundTimer/fake';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import { createFakeMediaNotification } from '@/platform/mediaNotification/fake';

export const fakeAudioModule = () => ({ audio: createFakeAudio() });

export const fakeMediaNotificationModule = () => ({ mediaNotification: createFakeMediaNotification() });

/** `__fake` moves the timers' clock. */
export function fakeBackgroundTimerModule() {
  const fake = createFakeBackgroundTimer();
  return { backgroundTimer: fake.port, __fake: fake };
}

/** `__fake` sets the state the monitor reports. */
export function fakeConnectivityModule(offline = true) {
  const fake = createFakeConnectivity(offline);
  return { connectivity: fake.port, __fake: fake };
}

/** `__fake` sends the system's audio session events. */
export function fakeAudioSessionModule() {
  const fake = createFakeAudioSession();
  return { audioSession: fake.port, __fake: fake };
}
