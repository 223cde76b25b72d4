/*
 * Drives the category list through the real flow, from an open mixer over its sheet to the list,
 * with fake audio and a fake media notification. The tests compare three things that may differ
 * for a while: what the screen shows, what the two stores hold and which sounds are alive.
 * Additions wait in the screen until Play, while removals reach the stores at once. The stores
 * outlive a test, so they are emptied before each one.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { PageStackParamList } from '@/navigation/routes';
import { CurrentlyPlayList, CurrentlyPlaySound } from '@/state';
import { animalListOffline, musicListOffline, natureListOffline, rainListOffline } from '@/catalogue';
import type { PlayEntry, SoundRecord } from '@/catalogue/types';
import { audio } from '@/platform/audio/fake';
import { mediaNotification } from '@/platform/mediaNotification/fake';
import { analytics } from '@/platform/analytics';

import { openCategory, openMixer as openFlow } from '../../test/mixerFlow';

let systemAlert: jest.SpyInstance;

/**
 * Builds the shape the mix stores, where the record's `_id` becomes `soundId`. Comparisons with it
 * go by value, so a fresh object each time is fine.
 */
const entryOf = (record: SoundRecord): PlayEntry => ({
  soundClip: record.soundClip,
  soundId: record._id,
  title: record.title,
  image: record.image,
});

const [drizzle, rainOnCar, rainOnRoof] = rainListOffline;
// Offline sheet rows: music, animals, nature, rain.
const RAIN = 'sheet-category-4';
const MUSIC = 'sheet-category-1';

const openMixer = (first: PlayEntry, others: PlayEntry[] = []) => openFlow(audio, first, others);

/**
 * Route names from the bottom of the stack to the top; undefined while the container has no state
 * yet.
 */
const stack = (navigation: ReturnType<typeof createNavigationContainerRef<PageStackParamList>>) =>
  navigation.getRootState()?.routes.map((route) => route.name);
/**
 * Reads the store at the moment of the call, so a later call sees later changes.
 */
const chosen = () => CurrentlyPlayList.getState().currentlyList;
/**
 * Kept apart from the list: this number need not equal the list's length, as the tests below show.
 */
const counter = () => CurrentlyPlaySound.getState().currentlyPlaySound;
const playShown = () => screen.queryByTestId('category-play') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  CurrentlyPlayList.getState().removeCurrentlyList();
  CurrentlyPlaySound.getState().removeAllSounds();
  // Records the alert's arguments and keeps the native dialog from being called.
  systemAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  systemAlert.mockRestore();
  jest.useRealTimers();
});

describe('the category list', () => {
  test('shows the category’s name in the header and each sound’s capitalised title with added or add', async () => {
    const navigation = await openMixer(entryOf(drizzle));
    openCategory(RAIN);
    expect(navigation.getCurrentOptions()).toMatchObject({ title: 'Rain Sounds' });
    expect(screen.getByText('Rain On Car').props.numberOfLines).toBe(2);
    expect(screen.getByTestId(`category-added-${drizzle._id}`)).toHaveTextContent('Added');
    // The first rain sound is already in the mix, so the loop starts with the second.
    for (const record of rainListOffline.slice(1)) {
      expect(screen.getByTestId(`category-add-${record._id}`)).toBeTruthy();
    }
    expect(playShown()).toBe(false);
  });

  test('with five in the mix an add logs the tap, shows the alert and adds nothing', async () => {
    // One first entry and these four make five, the most a mix may hold.
    const others = [rainOnCar, animalListOffline[0], natureListOffline[0], natureListOffline[1]].map(entryOf);
    await openMixer(entryOf(drizzle), others);
    openCategory(MUSIC);
    const before = analytics.events().length;
    fireEvent.press(screen.getByTestId(`category-add-${musicListOffline[0]._id}`));

    // The whole call list is compared, so a second alert or an extra argument would fail here too.
    expect(systemAlert.mock.calls).toEqual([['Attention', 'You cannot add sounds more than 5']]);
    expect(
      analytics
        .events()
        .slice(before)
        .map(({ name, params }) => ({ name, params })),
    ).toEqual([
      {
        name: 'SelectSong',
        params: {
          purpose: 'Select song from selected categories songs list for song mixing',
          description: 'Select Song from list on Bottom sheet select category view',
        },
      },
    ]);
    expect(screen.getByTestId(`category-add-${musicListOffline[0]._id}`)).toBeTruthy();
    expect(playShown()).toBe(false);
    expect(chosen()).toHaveLength(5);
  });

  test('adding two to a mix of one and pressing Play hands the mix to the mixer', async () => {
    const navigation = await openMixer(entryOf(drizzle));
    openCategory(RAIN);
    fireEvent.press(screen.getByTestId(`category-add-${rainOnCar._id}`));
    fireEvent.press(screen.getByTestId(`category-add-${rainOnRoof._id}`));
    expect(screen.getByTestId(`category-added-${rainOnCar._id}`)).toBeTruthy();
    expect(screen.getByTestId(`category-added-${rainOnRoof._id}`)).toBeTruthy();
    // Additions stay in this list until Play.
    expect(chosen()).toEqual([entryOf(drizzle)]);
    expect(counter()).toBe(1);
    // Play appears because the screen's list has grown from one entry to three.
    expect(screen.getByTestId('category-play')).toHaveTextContent('Play');

    // The async `act` also lets promises started by the press settle before the stack is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('category-play'));
    });
    // The list is gone from the stack and there is still just one mixer: Play returns to the open
    // one.
    expect(stack(navigation)).toEqual(['HomeScreen', 'SoundDetail']);
    const mix = [drizzle, rainOnCar, rainOnRoof].map(entryOf);
    expect(chosen()).toEqual(mix);
    // The list now has three entries, yet the counter still reads 1: handing over the mix does not
    // change it.
    expect(counter()).toBe(1);

    fireEvent.press(screen.getByTestId('mixer-volume'));
    // The two added clips have not finished loading, so the spinner shows until the fake reports
    // success for both.
    expect(screen.getByTestId('volume-loading')).toBeTruthy();
    await act(async () => {
      audio.succeed(rainOnCar.soundClip);
      audio.succeed(rainOnRoof.soundClip);
    });
    const live = audio.sounds.filter((sound) => !sound.released);
    // Both sides are sorted because the order in which sounds are created does not matter here.
    expect(live.map((sound) => sound.source).sort()).toEqual(mix.map((entry) => entry.soundClip).sort());
    expect(live.every((sound) => sound.playing)).toBe(true);
    expect(screen.queryByTestId('volume-loading')).toBeNull();
    expect(screen.getAllByTestId(/^volume-row-/)).toHaveLength(3);
  });

  test('taking one out and adding another keeps Play hidden; the removal reaches the stores at once', async () => {
    const navigation = await openMixer(entryOf(drizzle), [entryOf(rainOnCar)]);
    openCategory(RAIN);
    fireEvent.press(screen.getByTestId(`category-added-${rainOnCar._id}`));
    expect(chosen()).toEqual([entryOf(drizzle)]);
    expect(counter()).toBe(1);
    // Play depends on the number of entries, not on which they are: two at the start and one now
    // differ, so it shows. The next addition makes two again and hides it.
    expect(playShown()).toBe(true);

    fireEvent.press(screen.getByTestId(`category-add-${rainOnRoof._id}`));
    expect(playShown()).toBe(false);

    act(() => navigation.goBack());
    expect(stack(navigation)).toEqual(['HomeScreen', 'SoundDetail']);
    // Leaving without Play drops the added sound but not the removal; nothing was sent to load
    // either.
    expect(chosen()).toEqual([entryOf(drizzle)]);
    expect(audio.pending).toEqual([]);
  });

  // The mix starts with three entries, two of them the same sound. One press removes both, yet the
  // counter reads 2 while a single entry is left. Adding back gives two, still unlike three, so
  // Play shows until the third is in.
  test('a removal takes out every entry of that title', async () => {
    await openMixer(entryOf(drizzle), [entryOf(rainOnCar), entryOf(rainOnCar)]);
    openCategory(RAIN);
    fireEvent.press(screen.getByTestId(`category-added-${rainOnCar._id}`));
    expect(screen.getByTestId(`category-add-${rainOnCar._id}`)).toBeTruthy();
    expect(chosen()).toEqual([entryOf(drizzle)]);
    expect(counter()).toBe(2);
    // One entry added back leaves the list one short of where it started.
    fireEvent.press(screen.getByTestId(`category-add-${rainOnCar._id}`));
    expect(playShown()).toBe(true);
    fireEvent.press(screen.getByTestId(`category-add-${rainOnRoof._id}`));
    expect(playShown()).toBe(false);
  });

  test('the list is copied once, when the screen opens', async () => {
    await openMixer(entryOf(drizzle));
    openCategory(RAIN);
    // Changes the store behind the open screen: its own copy still offers the sound to add, and
    // Play stays hidden.
    act(() => CurrentlyPlayList.getState().addItem(entryOf(rainOnCar)));
    expect(screen.getByTestId(`category-add-${rainOnCar._id}`)).toBeTruthy();
    expect(playShown()).toBe(false);
  });

  test('taking out the only entry ends the mix at once and returns home', async () => {
    const navigation = await openMixer(entryOf(drizzle));
    // Taken before the removal, so the test can still inspect this very sound once the mix has let
    // go of it.
    const [sound] = audio.sounds;
    openCategory(RAIN);
    act(() => {
      fireEvent.press(screen.getByTestId(`category-added-${drizzle._id}`));
    });

    expect(sound.playing).toBe(false);
    expect(sound.released).toBe(true);
    expect(mediaNotification.showing).toBeNull();
    // Looks at the last call, so nothing may touch the notification again after it was stopped.
    expect(mediaNotification.calls.at(-1)).toEqual({ op: 'stopControl' });
    expect(stack(navigation)).toEqual(['HomeScreen']);
    expect(chosen()).toEqual([]);
    expect(counter()).toBe(0);
  });

  test('an empty chosen list when the screen opens ends the mix at once', async () => {
    const navigation = await openMixer(entryOf(drizzle));
    const [sound] = audio.sounds;
    // Empties the store while the mixer is open, so the category screen finds no entries on
    // opening and ends the mix without a press.
    act(() => CurrentlyPlayList.getState().removeCurrentlyList());
    openCategory(RAIN);

    expect(sound.released).toBe(true);
    expect(stack(navigation)).toEqual(['HomeScreen']);
  });
});
