/*
 * Drives the mixer through its screen and checks that the session, the shared play list, the fake
 * audio and the sliders agree on one mix. A recording counts as loaded only once a test calls
 * succeed on the fake audio, so those calls come after the press or handover that asks for the
 * sounds. The second test covers the case where the chosen list and the playing entries differ on
 * purpose.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { rainListOffline } from '@/catalogue';
import { playEntryOf } from '@/catalogue/entries';
import { audio } from '@/platform/audio/fake';
import { currentMix } from '@/session';
import { CurrentlyPlayList, CurrentlyPlaySound } from '@/state';

import { openCategory, openMixer } from '../../test/mixerFlow';

const [drizzle, rainOnCar, rainOnRoof] = rainListOffline;
const RAIN = 'sheet-category-4';
const ids = (entries: readonly { soundId: string }[]) => entries.map((entry) => entry.soundId);
const sliderValue = (index: number) => screen.getByTestId(`volume-slider-${index}`).props.value as number;

/**
 * Spied on without a replacement, so warnings are recorded while console.warn still does its work.
 */
let warn: jest.SpyInstance;

// The two stores are shared by the tests, so they are emptied before the mixer opens; entries left
// behind would break the exact list checks.
beforeEach(() => {
  jest.useFakeTimers();
  CurrentlyPlayList.getState().removeCurrentlyList();
  CurrentlyPlaySound.getState().removeAllSounds();
  warn = jest.spyOn(console, 'warn');
});

afterEach(() => {
  // Timers still waiting are run while the fake clock is in place, and inside act because they may
  // update a mounted screen.
  act(() => jest.runOnlyPendingTimers());
  warn.mockRestore();
  jest.useRealTimers();
});

describe('the mix has one owner', () => {
  test('an add through the sheet and a volume change are what every reader sees', async () => {
    await openMixer(audio, playEntryOf(drizzle));
    const mix = currentMix();
    openCategory(RAIN);
    fireEvent.press(screen.getByTestId(`category-add-${rainOnCar._id}`));
    fireEvent.press(screen.getByTestId(`category-add-${rainOnRoof._id}`));
    await act(async () => {
      fireEvent.press(screen.getByTestId('category-play'));
    });
    await act(async () => {
      audio.succeed(rainOnCar.soundClip);
      audio.succeed(rainOnRoof.soundClip);
    });

    // The opening sound comes first and the added ones follow in the order of the taps. Entries,
    // chosen and the shared list must all hold this same order.
    const three = [drizzle._id, rainOnCar._id, rainOnRoof._id];
    expect(mix).not.toBeNull();
    expect(ids(mix!.getState().entries)).toEqual(three);
    expect(ids(mix!.getState().chosen)).toEqual(three);
    expect(ids(CurrentlyPlayList.getState().currentlyList)).toEqual(three);

    fireEvent.press(screen.getByTestId('mixer-volume'));
    expect(screen.queryAllByTestId(/^volume-row-/)).toHaveLength(3);
    fireEvent(screen.getByTestId('volume-slider-1'), 'valueChange', 0.4);

    // Released sounds are left out, so index 1 here is the same sound as slider 1, and its 0.4
    // sits between two untouched volumes of 1.
    const live = audio.sounds.filter((sound) => !sound.released);
    expect(live.map((sound) => sound.getVolume())).toEqual([1, 0.4, 1]);
    expect(mix!.parts()).toEqual([
      { soundId: drizzle._id, volume: 1 },
      { soundId: rainOnCar._id, volume: 0.4 },
      { soundId: rainOnRoof._id, volume: 1 },
    ]);
    // Closing and opening the dialog again shows that the sliders take their values from the mix:
    // 0.4 is still there.
    fireEvent.press(screen.getByTestId('volume-done'));
    fireEvent.press(screen.getByTestId('mixer-volume'));
    expect([0, 1, 2].map(sliderValue)).toEqual([1, 0.4, 1]);

    // The category list's parameters are data alone, so the navigator finds nothing to warn about.
    const warnings = warn.mock.calls.map(([message]) => String(message));
    expect(warnings.filter((message) => /non-serializable/i.test(message))).toEqual([]);
  });

  test('a sound the user took out in the list plays on, and the next visit offers it again', async () => {
    await openMixer(audio, playEntryOf(drizzle), [playEntryOf(rainOnCar)]);
    const mix = currentMix()!;
    await act(async () => {
      mix.handOver([playEntryOf(drizzle), playEntryOf(rainOnCar)]);
      audio.succeed(rainOnCar.soundClip);
    });
    openCategory(RAIN);
    fireEvent.press(screen.getByTestId(`category-added-${rainOnCar._id}`));

    // Taking a sound out changes chosen and the shared list at once, while entries still names
    // both sounds and both go on playing.
    expect(ids(mix.getState().chosen)).toEqual([drizzle._id]);
    expect(ids(CurrentlyPlayList.getState().currentlyList)).toEqual([drizzle._id]);
    expect(ids(mix.getState().entries)).toEqual([drizzle._id, rainOnCar._id]);
    expect(audio.sounds.filter((sound) => sound.playing)).toHaveLength(2);
  });
});
