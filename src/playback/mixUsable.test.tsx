/*
 * Checks that a mix stays usable when one recording fails and when taps come faster than the
 * screen redraws. The first group builds a mix of five, lets one recording fail and works on with
 * the four that are left. The second fires several taps inside a single act and counts what came
 * of them: entries, pending recordings, alerts or analytics events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { animalListOffline, musicListOffline, natureListOffline, rainListOffline } from '@/catalogue';
import type { PlayEntry, SoundRecord } from '@/catalogue/types';
import { analytics } from '@/platform/analytics';
import { audio } from '@/platform/audio/fake';
import { CurrentlyPlayList, CurrentlyPlaySound } from '@/state';
import { NOTICE_SHOWN_MS } from '@/ui/widgets/Notice';

import { openCategory, openMixer } from '../../test/mixerFlow';

const entryOf = (record: SoundRecord): PlayEntry => ({
  soundClip: record.soundClip,
  soundId: record._id,
  title: record.title,
  image: record.image,
});

const [drizzle, ...otherRain] = rainListOffline;
// Offline sheet rows: music, animals, nature, rain.
const RAIN = 'sheet-category-4';
const MUSIC = 'sheet-category-1';
const chosen = () => CurrentlyPlayList.getState().currentlyList;
/**
 * Counts rows by the start of their test id, so an empty result means that no row is drawn.
 */
const rows = () => screen.queryAllByTestId(/^volume-row-/);

let systemAlert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  CurrentlyPlayList.getState().removeCurrentlyList();
  CurrentlyPlaySound.getState().removeAllSounds();
  // Replaced by a function that does nothing, so that calls can be counted without a system
  // dialog.
  systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  systemAlert.mockRestore();
  jest.useRealTimers();
});

describe('a mix of five whose one recording fails', () => {
  // Opens with one sound and adds four. The first of the four fails, and only after the other
  // three have loaded, so the failure meets a mix that is already playing. Returns the failed
  // record and the three that play.
  async function mixOfFive() {
    await openMixer(audio, entryOf(drizzle));
    openCategory(RAIN);
    const added = otherRain.slice(0, 4);
    for (const record of added) fireEvent.press(screen.getByTestId(`category-add-${record._id}`));
    await act(async () => {
      fireEvent.press(screen.getByTestId('category-play'));
    });
    const [failing, ...playing] = added;
    await act(async () => {
      for (const record of playing) audio.succeed(record.soundClip);
      audio.fail(failing.soundClip);
    });
    return { failing, playing };
  }

  test('the volume dialog lists the four that play, sets their volume and removes one', async () => {
    const { failing, playing } = await mixOfFive();
    fireEvent.press(screen.getByTestId('mixer-volume'));
    expect(screen.queryByTestId('volume-loading')).toBeNull();
    expect(rows()).toHaveLength(4);

    // Taken once, before the delete. The order is the opening sound and then the three that
    // loaded, so index 1 is the first of those three, the same sound as slider 1.
    const live = audio.sounds.filter((sound) => !sound.released);
    expect(live.map((sound) => sound.source)).toEqual(
      [drizzle, ...playing].map((record) => record.soundClip),
    );
    fireEvent(screen.getByTestId('volume-slider-1'), 'valueChange', 0.3);
    expect(live[1].getVolume()).toBe(0.3);

    fireEvent.press(screen.getByTestId('volume-delete-1'));
    expect(rows()).toHaveLength(3);
    // The array was filtered earlier, so index 1 still points at the deleted sound and can show
    // that it was released.
    expect(live[1].released).toBe(true);
    expect(live.filter((sound) => sound.playing)).toHaveLength(3);
    // Of five chosen sounds the failed one and the deleted one are gone, which leaves the opening
    // sound and the last two added.
    expect(chosen().map((entry) => entry.soundId)).toEqual(
      [drizzle, ...playing.slice(1)].map((record) => record._id),
    );
    expect(chosen().map((entry) => entry.soundId)).not.toContain(failing._id);
  });

  test('the user is told quietly, in their language, and the notice goes by itself', async () => {
    // The analytics log may already hold events of earlier tests, so the test compares counts
    // before and after instead of expecting a total of one.
    const failures = () => analytics.events().filter((event) => event.name === 'ErrorInSoundCreation').length;
    const before = failures();
    await mixOfFive();
    expect(failures() - before).toBe(1);
    expect(screen.getByTestId('mixer-failed-notice')).toHaveTextContent(
      'A sound could not be played and has left the mix.',
    );
    // No alert: the mix stays in reach.
    expect(systemAlert).not.toHaveBeenCalled();
    // Moves the fake clock by exactly the time a notice is shown, after which it must be gone
    // without a tap.
    act(() => jest.advanceTimersByTime(NOTICE_SHOWN_MS));
    expect(screen.queryByTestId('mixer-failed-notice')).toBeNull();
  });
});

describe('taps faster than the screen redraws', () => {
  test('two adds of one sound in one task add it once', async () => {
    await openMixer(audio, entryOf(drizzle));
    openCategory(RAIN);
    const [car] = otherRain;
    // The outer act holds back the redraw until both presses are done, so the second tap still
    // meets the add button of the first render.
    act(() => {
      fireEvent.press(screen.getByTestId(`category-add-${car._id}`));
      fireEvent.press(screen.getByTestId(`category-add-${car._id}`));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('category-play'));
    });
    expect(chosen()).toEqual([entryOf(drizzle), entryOf(car)]);
    // Neither recording call is answered here, so a second creation for the same sound would still
    // be seen in pending.
    expect(audio.pending.map((creation) => creation.source)).toEqual([car.soundClip]);
  });

  test('100 add taps past the limit show one "Attention" alert', async () => {
    // Four sounds beside the opening one fill the mix to its limit of five, so the very first add
    // tap is already one too many.
    const others = [otherRain[0], animalListOffline[0], natureListOffline[0], natureListOffline[1]];
    await openMixer(audio, entryOf(drizzle), others.map(entryOf));
    openCategory(MUSIC);
    const add = screen.getByTestId(`category-add-${musicListOffline[0]._id}`);
    act(() => {
      for (let tap = 0; tap < 100; tap++) fireEvent.press(add);
    });
    // Compares the whole list of calls, so a second alert among the 100 taps would fail the test
    // just as a wrong text would.
    expect(systemAlert.mock.calls).toEqual([['Attention', 'You cannot add sounds more than 5']]);
    expect(chosen()).toHaveLength(5);
  });

  test('100 taps on the add button open the sheet once', async () => {
    await openMixer(audio, entryOf(drizzle));
    const before = analytics.events().filter((event) => event.name === 'AddBtn').length;
    act(() => {
      for (let tap = 0; tap < 100; tap++) fireEvent.press(screen.getByTestId('mixer-add'));
    });
    expect(analytics.events().filter((event) => event.name === 'AddBtn').length - before).toBe(1);
  });
});
