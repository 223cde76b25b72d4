/*
 * Checks the handover of a mixer that starts playing before its screen exists. The tests start it,
 * settle the fake sound, and then either take the controller or let the claim time run out.
 * Ownership is the point: an unclaimed controller gets released, a taken one is left to its taker.
 */
import { act } from '@testing-library/react-native';

import type { PlayEntry } from '@/catalogue/types';

import { CLAIM_WAIT_MS, startMixerAhead, takeMixerAhead } from './mixerAhead';

// Jest hoists these mocks above the imports, so mixerAhead already loads with the fake ports.
jest.mock('@/platform/audio', () => jest.requireActual('../../test/fakePorts').fakeAudioModule());
jest.mock('@/platform/mediaNotification', () =>
  jest.requireActual('../../test/fakePorts').fakeMediaNotificationModule(),
);

/* eslint-disable @typescript-eslint/no-require-imports */
const { audio } = require('@/platform/audio') as { audio: import('@/platform/audio/fake').FakeAudio };
/* eslint-enable @typescript-eslint/no-require-imports */

const drizzle: PlayEntry = {
  soundClip: 'drizziling.mp3',
  soundId: 'rain_1',
  title: 'SOUND.drizziling',
  image: 'perfectstorm.png',
};
const wind: PlayEntry = {
  soundClip: 'wind_sound.mp3',
  soundId: 'wind_1',
  title: 'SOUND.wind',
  image: 'wind.png',
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Whatever a test left waiting is released before the next one starts.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('a mixer started at a tap', () => {
  test('plays before any screen takes it, and is handed out once, to its own entry only', async () => {
    startMixerAhead(drizzle);
    const sound = audio.succeed('drizziling.mp3');
    // The empty async act lets the promise steps after the creation run before the check.
    await act(async () => undefined);
    expect(sound.playing).toBe(true);

    expect(takeMixerAhead(wind)).toBeNull();
    // A copy is passed on purpose: entries match by soundId and soundClip, not by reference.
    const taken = takeMixerAhead({ ...drizzle });
    expect(taken?.getState().loaded).toEqual([sound]);
    expect(takeMixerAhead(drizzle)).toBeNull();

    // Taken over, it is the screen's to close: the wait running out leaves it playing.
    act(() => jest.advanceTimersByTime(CLAIM_WAIT_MS));
    expect(sound.playing).toBe(true);
    taken?.releaseAll();
  });

  test('that no screen takes in time is stopped, and a sound arriving later never plays', async () => {
    startMixerAhead(drizzle);
    const early = audio.succeed('drizziling.mp3');
    await act(async () => undefined);
    startMixerAhead(wind);

    // A newer tap replaces the first at once.
    expect(early.released).toBe(true);
    expect(takeMixerAhead(drizzle)).toBeNull();

    act(() => jest.advanceTimersByTime(CLAIM_WAIT_MS));
    // The controller was released when the wait ended, yet its creation was still open; the sound
    // it delivers must be released unplayed.
    const late = audio.succeed('wind_sound.mp3');
    await act(async () => undefined);
    expect(late.playing).toBe(false);
    expect(late.released).toBe(true);
    expect(takeMixerAhead(wind)).toBeNull();
  });
});
