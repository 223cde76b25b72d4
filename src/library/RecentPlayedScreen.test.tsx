/*
 * Tests the recently played screen and the parser of its stored list, against a fake device store
 * and mocked favourites calls. A screen test stores a list, sets how the favourites read answers,
 * opens the screen and compares cards and hearts in grid order. The first two steps must come
 * before opening, because the screen starts reading when it mounts. The device store is replaced
 * before each test, and the state kept outside the screen is emptied with it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CurrentlyPlayList } from '@/state';
import type { PlayEntry } from '@/catalogue/types';
import { closeSession, currentSession } from '@/session';

import { addFavourite, fetchFavourites, removeFavourite, type FavouriteRecord } from './favourites';
import { parseRecentPlayed } from '@/services/recentPlayed';
import { audio } from '@/platform/audio/fake';
import { createFakeKeyValue } from '@/platform/keyValue/fake';

import { favouritesView } from './favouritesView';
import { RecentPlayedScreen } from './RecentPlayedScreen';

// Jest lifts this call above the imports, so the screen receives the mocks too. The rest of the
// module stays real, including the function that marks entries as favourites.
jest.mock('./favourites', () => ({
  ...jest.requireActual('./favourites'),
  fetchFavourites: jest.fn(),
  addFavourite: jest.fn(),
  removeFavourite: jest.fn(),
}));

/**
 * Replaced before each test. Helpers read the variable when they are called, so they reach the
 * store of the running test.
 */
let device = createFakeKeyValue();
const fetchMock = jest.mocked(fetchFavourites);
const addMock = jest.mocked(addFavourite);
const removeMock = jest.mocked(removeFavourite);

/**
 * File names follow the id, so `rain_4` has `rain_4.mp3` and `rain_4.jpeg`, and a mix-up between
 * entries shows in a comparison. The title is the same for all and tells nothing apart.
 */
const entry = (soundId: string): PlayEntry => ({
  soundId,
  soundClip: `${soundId}.mp3`,
  title: 'SOUND.light-rain',
  image: `${soundId}.jpeg`,
});

const story = entry('story_2');
const rain = entry('rain_4');
const wind = entry('wind_1');

/**
 * `uid` is matched with an entry's `soundId`, while `id` names the record itself and is what a
 * removal is called with.
 */
const favourite = (uid: string, id: string): FavouriteRecord => ({
  id,
  uid,
  userid: 'user-1',
  image: `${uid}.jpeg`,
  soundClip: `${uid}.mp3`,
  title: 'SOUND.light-rain',
});

/**
 * A string is stored as it stands, which lets a test store broken JSON; other values are
 * serialised first.
 */
const store = (value: unknown) =>
  device.port.setItem('recentPlayed', typeof value === 'string' ? value : JSON.stringify(value));

function openRecent() {
  const navigation = { navigate: jest.fn(), setOptions: jest.fn(), goBack: jest.fn() };
  render(
    <RecentPlayedScreen
      navigation={navigation as never}
      route={{ key: 'RecentPlayedList-1', name: 'RecentPlayedList' } as never}
    />,
  );
  return navigation;
}

/** The cards in grid order, each with its heart's state. */
const shown = () =>
  screen
    .queryAllByTestId(/^grid-heart-/)
    .map((heart) => [
      String(heart.props.testID).replace('grid-heart-', ''),
      heart.props.accessibilityState.checked,
    ]);

let debug: jest.SpyInstance;

// Clearing the mocks forgets their calls but keeps the answers they were given, so a test has to
// set the answers it relies on.
beforeEach(async () => {
  jest.clearAllMocks();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  favouritesView.reset();
  device = createFakeKeyValue({ userId: 'user-1' });
  CurrentlyPlayList.getState().removeCurrentlyList();
});

afterEach(() => debug.mockRestore());

describe('parseRecentPlayed', () => {
  // `null` means the text holds no list at all, while an empty array is a valid list. In the last
  // row the nested `[rain]` and the numeric `soundId` are dropped, and only the final `rain`
  // remains.
  test.each<[string, string, PlayEntry[] | null]>([
    ['an empty list', '[]', []],
    ['a list, in stored order', JSON.stringify([story, rain]), [story, rain]],
    ['text that is not JSON', '[{"soundId":', null],
    ['an object', JSON.stringify({ soundId: 'rain_4' }), null],
    ['JSON null', 'null', null],
    ['a number', '8', null],
    [
      'odd elements among good ones',
      JSON.stringify([null, 3, 'rain_4', [rain], { title: 'SOUND.pump' }, { soundId: 5 }, rain]),
      [rain],
    ],
  ])('%s', (_name, stored, expected) => {
    expect(parseRecentPlayed(stored)).toEqual(expected);
  });
});

describe('recently played screen', () => {
  test('reads the favourites first, then shows the stored list; no favourite means every heart empty', async () => {
    await store([story, rain, wind]);
    // The favourites read is left unanswered until the test calls `answer`, which gives it time to
    // see the spinner and no cards.
    let answer!: (list: FavouriteRecord[]) => void;
    fetchMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    openRecent();
    expect(await screen.findByTestId('grid-loading')).toBeOnTheScreen();
    expect(shown()).toEqual([]);

    await act(async () => answer([]));
    await waitFor(() =>
      expect(shown()).toEqual([
        ['story_2', false],
        ['rain_4', false],
        ['wind_1', false],
      ]),
    );
    expect(screen.queryByTestId('grid-loading')).toBeNull();
  });

  test('entries are marked by their soundId', async () => {
    await store([story, rain, wind]);
    // `rain_99` is a favourite that is not in the stored list: it must not add a card.
    fetchMock.mockResolvedValue([favourite('wind_1', 'doc-w'), favourite('rain_99', 'doc-x')]);
    openRecent();
    await waitFor(() =>
      expect(shown()).toEqual([
        ['story_2', false],
        ['rain_4', false],
        ['wind_1', true],
      ]),
    );
  });

  test("another tab's play or heart shows on the open list, read again without the spinner", async () => {
    await store([rain]);
    fetchMock.mockResolvedValue([]);
    openRecent();
    await waitFor(() => expect(shown()).toEqual([['rain_4', false]]));

    // The new answer is set before the change is announced, because the announcement itself sets
    // off the reading.
    fetchMock.mockResolvedValue([favourite('wind_1', 'doc-w')]);
    act(() => device.changeElsewhere('recentPlayed', JSON.stringify([wind, rain])));
    await waitFor(() =>
      expect(shown()).toEqual([
        ['wind_1', true],
        ['rain_4', false],
      ]),
    );
    expect(screen.queryByTestId('grid-loading')).toBeNull();

    fetchMock.mockResolvedValue([]);
    act(() => device.changeElsewhere('favourites', '{"userId":"user-1","favourites":[]}'));
    await waitFor(() =>
      expect(shown()).toEqual([
        ['wind_1', false],
        ['rain_4', false],
      ]),
    );
    // A change of something else shown nowhere here reads nothing.
    const reads = fetchMock.mock.calls.length;
    act(() => device.changeElsewhere('userLanguage', 'es'));
    // Gives queued work a turn, so that a read started by mistake would be counted below.
    await act(async () => undefined);
    expect(fetchMock.mock.calls.length).toBe(reads);
  });

  test('an unreachable database marks the stored list by the favourites last read on this device', async () => {
    await store([story, rain]);
    // The copy carries the same user id as the device store set up in `beforeEach`, `user-1`.
    await device.port.setItem(
      'favourites',
      JSON.stringify({ userId: 'user-1', favourites: [favourite('rain_4', 'doc-r')] }),
    );
    fetchMock.mockRejectedValue(new Error('unavailable'));
    openRecent();
    await waitFor(() =>
      expect(shown()).toEqual([
        ['story_2', false],
        ['rain_4', true],
      ]),
    );
  });

  test('a failed add leaves the heart empty, says so quietly and logs the error', async () => {
    await store([rain]);
    fetchMock.mockResolvedValue([]);
    const error = new Error('unavailable');
    addMock.mockRejectedValue(error);
    openRecent();
    await waitFor(() => expect(shown()).toEqual([['rain_4', false]]));
    fireEvent.press(screen.getByTestId('grid-heart-rain_4'));
    // The failure arrives later than the tap, so the notice is awaited before the heart is
    // checked.
    expect(await screen.findByTestId('grid-notice')).toHaveTextContent(/^Couldn't save this change/);
    expect(shown()).toEqual([['rain_4', false]]);
    expect(debug).toHaveBeenCalledWith(error);
  });

  // Unlike the unreachable database test above, no copy of the favourites is on the device here,
  // so there is nothing to mark the hearts by.
  test('a failed favourites read still shows what is stored, with empty hearts, and logs the error', async () => {
    await store([story, rain]);
    const error = new Error('unavailable');
    fetchMock.mockRejectedValue(error);
    openRecent();
    await waitFor(() =>
      expect(shown()).toEqual([
        ['story_2', false],
        ['rain_4', false],
      ]),
    );
    await waitFor(() => expect(debug).toHaveBeenCalledWith(error));
  });

  test.each<[string, string | null]>([
    ['nothing stored', null],
    ['a value that is not a list', '{"soundId":"rain_4"}'],
    ['broken JSON', '[{"soundId"'],
  ])('%s: an empty grid, and the stored value is left as it was', async (_name, value) => {
    if (value !== null) await store(value);
    fetchMock.mockResolvedValue([]);
    openRecent();
    // The grid is also empty before anything has been read. Waiting for the favourites call, the
    // end of the spinner and one more turn keeps the check below from passing too early.
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('grid-loading')).toBeNull());
    await act(async () => {});
    expect(shown()).toEqual([]);
    expect(await device.port.getItem('recentPlayed')).toBe(value);
  });

  test('odd stored elements are skipped', async () => {
    // Only `rain` has a `soundId`; the object with just a title is dropped like the `null` and the
    // number.
    await store([null, 7, { title: 'SOUND.pump' }, rain]);
    fetchMock.mockResolvedValue([]);
    openRecent();
    await waitFor(() => expect(shown()).toEqual([['rain_4', false]]));
  });

  test('adding reads the stored list again, and the favourites not at all', async () => {
    await store([rain, wind]);
    fetchMock.mockResolvedValueOnce([]);
    openRecent();
    await waitFor(() => expect(shown()).toHaveLength(2));

    // Something was played in the meantime: the re-read shows it too.
    await store([story, rain, wind]);
    // This record's id was not among the favourites marked before, and that is what makes the
    // screen read the stored list again. `story_2`, stored a moment ago, proves the read.
    addMock.mockResolvedValue(favourite('rain_4', 'user-1_rain_4'));
    fireEvent.press(screen.getByTestId('grid-heart-rain_4'));
    await waitFor(() =>
      expect(shown()).toEqual([
        ['story_2', false],
        ['rain_4', true],
        ['wind_1', false],
      ]),
    );
    expect(addMock).toHaveBeenCalledWith('user-1', expect.objectContaining({ soundId: 'rain_4' }), 'rain_4');
    // The one call is the read at opening; the new heart comes from the record that the add
    // returned.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('removing empties the heart at once, without a re-read', async () => {
    await store([rain, wind]);
    fetchMock.mockResolvedValue([favourite('rain_4', 'doc-r'), favourite('wind_1', 'doc-w')]);
    removeMock.mockResolvedValue();
    openRecent();
    await waitFor(() =>
      expect(shown()).toEqual([
        ['rain_4', true],
        ['wind_1', true],
      ]),
    );
    // A later change to the stored list must not show: nothing is read again.
    await store([story, rain, wind]);
    // After the removal only `doc-r` is left, which was known before, so nothing counts as added
    // and the list in memory is marked anew. `story_2` therefore stays out of the grid.
    fireEvent.press(screen.getByTestId('grid-heart-wind_1'));
    await waitFor(() =>
      expect(shown()).toEqual([
        ['rain_4', true],
        ['wind_1', false],
      ]),
    );
    // The removal takes the record's id, not the id of the sound.
    expect(removeMock).toHaveBeenCalledWith('doc-w');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('a double tap on an empty heart adds one favourite', async () => {
    await store([rain]);
    fetchMock.mockResolvedValueOnce([]);
    openRecent();
    await waitFor(() => expect(shown()).toHaveLength(1));
    // The add stays open while both taps land, so the second one meets a heart that is still
    // saving.
    let added!: (record: FavouriteRecord) => void;
    addMock.mockReturnValue(new Promise((resolve) => (added = resolve)));
    fireEvent.press(screen.getByTestId('grid-heart-rain_4'));
    fireEvent.press(screen.getByTestId('grid-heart-rain_4'));
    await waitFor(() => expect(addMock).toHaveBeenCalled());
    await act(async () => added(favourite('rain_4', 'user-1_rain_4')));
    await waitFor(() => expect(shown()).toEqual([['rain_4', true]]));
    expect(addMock).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a sound', rain, 'APP.sounds'],
    ['a story', story, 'APP.stories'],
  ])('%s opens the mixer, whose mode follows its soundId', async (_name, played, mode) => {
    await store([story, rain]);
    fetchMock.mockResolvedValue([]);
    const navigation = openRecent();
    await waitFor(() => expect(shown()).toHaveLength(2));
    fireEvent.press(screen.getByTestId(`grid-card-${played.soundId}`));
    // Checked without waiting: the recording is requested during the tap itself.
    expect(audio.pending.at(-1)).toEqual({ source: played.soundClip, fromFile: false });
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    // Comparing the whole call list also proves that one tap navigates once.
    expect(navigation.navigate.mock.calls).toEqual([
      [
        'SoundDetail',
        {
          image: played.image,
          title: played.title,
          soundClip: played.soundClip,
          soundId: played.soundId,
          mode,
        },
      ],
    ]);
    // Only the tapped entry is in the mix, though the grid shows two.
    expect(CurrentlyPlayList.getState().currentlyList).toEqual([played]);
    // The mixer screen attaches to the mix the tap started; in its place, the test closes it.
    const started = currentSession();
    expect(started?.getState().entries).toEqual([played]);
    if (started) closeSession(started);
  });
});
