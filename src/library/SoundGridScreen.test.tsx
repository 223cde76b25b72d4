/*
 * Renders the real grid screen with the three favourites database calls mocked, then checks
 * spinner, hearts, notices, header and navigation. A test first primes the mocked calls and, where
 * needed, the stored copy, and then mounts the screen through openGrid, which starts the read of
 * the user id and the favourites. Writes are held open with deferred promises, so that the state
 * between tap and answer can be seen. The favourites view, the play stores and the device are
 * shared between tests and are put back before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CurrentlyPlayList, CurrentlyPlaySound } from '@/state';
import type { PageStackParamList } from '@/navigation/routes';
import type { SoundRecord } from '@/catalogue/types';
import { analytics } from '@/platform/analytics';
import { closeSession, currentSession } from '@/session';
import { audio } from '@/platform/audio/fake';
import { createFakeKeyValue } from '@/platform/keyValue/fake';

import { addFavourite, fetchFavourites, removeFavourite, type FavouriteRecord } from './favourites';
import { favouritesView, RETRY_DELAYS_MS } from './favouritesView';
import { SoundGridScreen } from './SoundGridScreen';

// The rest of the module stays real, markFavourites included, so the hearts checked below come
// from the actual matching code. Only the calls that would reach the database are replaced.
jest.mock('./favourites', () => ({
  ...jest.requireActual('./favourites'),
  fetchFavourites: jest.fn(),
  addFavourite: jest.fn(),
  removeFavourite: jest.fn(),
}));

let device = createFakeKeyValue();
const fetchMock = jest.mocked(fetchFavourites);
const addMock = jest.mocked(addFavourite);
const removeMock = jest.mocked(removeFavourite);

/**
 * The order matters: hearts() answers in this order, so [false, true, false] means that rain_2
 * alone is marked.
 */
const data: SoundRecord[] = [
  { _id: 'rain_1', image: 'rain.jpeg', title: 'SOUND.light-rain', soundClip: 'light_rain.mp3' },
  { _id: 'rain_2', image: 'rain_on_car.jpeg', title: 'SOUND.rain-on-car', soundClip: 'rain_on_car.mp3' },
  {
    _id: 'story_1',
    image: 'pump.jpg',
    title: 'SOUND.pump',
    soundClip: 'https://files.test/pump.mp3',
    backgroundImage: 'pump_bg.jpg',
  },
];

/**
 * The uid names the catalogue entry and the id names the favourite document. The other fields stay
 * the same for whatever uid is passed, because the hearts depend on the uid and removal on the id.
 */
const favourite = (uid: string, id: string): FavouriteRecord => ({
  id,
  uid,
  userid: 'user-1',
  image: 'rain.jpeg',
  soundClip: 'light_rain.mp3',
  title: 'SOUND.light-rain',
});

/**
 * Lets a test decide when a mocked call answers. The promise executor runs synchronously, so both
 * functions are assigned before the return, which is what the definite assignment marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The params given are spread last, so a test can override the mode or add a title and keep the
 * rest. The navigation object has just three functions, hence the casts.
 */
function openGrid(params: Partial<PageStackParamList['Home']> = {}) {
  const navigation = { navigate: jest.fn(), setOptions: jest.fn(), goBack: jest.fn() };
  const route = { key: 'Home-1', name: 'Home', params: { data, mode: 'APP.sounds', ...params } };
  const view = render(<SoundGridScreen navigation={navigation as never} route={route as never} />);
  return { navigation, view };
}

const heart = (key: string) => screen.getByTestId(`grid-heart-${key}`);
/**
 * Throws while a card is missing, because getByTestId does. Inside waitFor that simply means
 * another attempt; outside it, wait for the cards first.
 */
const hearts = () => data.map((record) => heart(record._id).props.accessibilityState.checked);
/**
 * The queryAll form gives an empty list instead of throwing, so a count of 0 can be asserted
 * before the answer.
 */
const cardsShown = () => screen.queryAllByTestId(/^grid-card-/).length;

let debug: jest.SpyInstance;

beforeEach(async () => {
  // This clears the recorded calls but not the implementations, so a mocked answer can outlive its
  // test. Each test therefore sets the answers it depends on.
  jest.clearAllMocks();
  // The view lives at module level and would otherwise carry one test's favourites into the next.
  favouritesView.reset();
  device = createFakeKeyValue({ userId: 'user-1' });
  // Both stores outlive a render as well; the count of 1 expected after a tap below holds only
  // when they start empty.
  CurrentlyPlayList.getState().removeCurrentlyList();
  CurrentlyPlaySound.getState().removeAllSounds();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => debug.mockRestore());

describe('opening the sound grid', () => {
  test('no spinner before the user id, a spinner until the first answer, then the whole list', async () => {
    const read = deferred<FavouriteRecord[]>();
    fetchMock.mockReturnValue(read.promise);
    openGrid();
    // Checked in the same tick as the render, before the stored user id can have been read.
    expect(screen.queryByTestId('grid-loading')).toBeNull();
    expect(cardsShown()).toBe(0);

    expect(await screen.findByTestId('grid-loading')).toBeOnTheScreen();
    expect(fetchMock).toHaveBeenCalledWith('user-1');

    // The async form of act also flushes the promise callbacks, so the state set by the answer is
    // rendered before the next line looks.
    await act(async () => read.resolve([]));
    expect(screen.queryByTestId('grid-loading')).toBeNull();
    expect(hearts()).toEqual([false, false, false]);
  });

  test('favourites of the user fill the hearts of their entries only', async () => {
    // The entry wind_9 is not in the grid, so its favourite must neither fill a heart nor add a
    // card.
    fetchMock.mockResolvedValue([favourite('rain_2', 'doc-2'), favourite('wind_9', 'doc-9')]);
    openGrid();
    await waitFor(() => expect(cardsShown()).toBe(3));
    expect(hearts()).toEqual([false, true, false]);
  });

  test('a failed read still shows the list, every heart empty, says so quietly and logs the error', async () => {
    const error = new Error('unavailable');
    fetchMock.mockRejectedValue(error);
    openGrid();
    await waitFor(() => expect(cardsShown()).toBe(3));
    expect(hearts()).toEqual([false, false, false]);
    expect(screen.queryByTestId('grid-loading')).toBeNull();
    expect(debug).toHaveBeenCalledWith(error);
    expect(screen.getByTestId('grid-notice')).toHaveTextContent(
      "Couldn't reach your favourites just now. They will show once the connection is back.",
    );
  });
});

describe('while the database cannot be reached', () => {
  // Has the shape stored on the device: the user id sits beside the list, so that a copy can be
  // matched to its owner.
  const lastKnown = { userId: 'user-1', favourites: [favourite('rain_2', 'doc-2')] };

  // Restored here rather than at the end of a test, so a failing test cannot leave fake timers to
  // the ones after it.
  afterEach(() => jest.useRealTimers());

  test('the hearts show the favourites last read here, and the answer once the database is back', async () => {
    jest.useFakeTimers();
    await device.port.setItem('favourites', JSON.stringify(lastKnown));
    // The answers are used up in order: the read at opening fails, the first retry fails, and the
    // second retry succeeds.
    fetchMock
      .mockRejectedValueOnce(new Error('unavailable'))
      .mockRejectedValueOnce(new Error('unavailable'))
      .mockResolvedValue([favourite('rain_1', 'doc-1')]);
    openGrid();
    await waitFor(() => expect(hearts()).toEqual([false, true, false]));

    // Read again, quietly, until the database answers.
    await act(() => jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0]));
    // One read at opening plus one retry makes 2. That retry failed too, so the hearts still come
    // from the device copy.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(hearts()).toEqual([false, true, false]);
    await act(() => jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[1]));
    expect(fetchMock).toHaveBeenCalledTimes(3);
    // The database answer replaces the device copy rather than joining it: rain_1 is filled and
    // rain_2 is emptied.
    expect(hearts()).toEqual([true, false, false]);
    expect(screen.queryByTestId('grid-loading')).toBeNull();

    // Once a read has succeeded no further one is scheduled, so another minute leaves the count at
    // 3.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  test("another user's copy fills no heart", async () => {
    // The later userId wins over the spread one, so the same favourites now belong to someone
    // other than the signed-in user-1.
    await device.port.setItem('favourites', JSON.stringify({ ...lastKnown, userId: 'user-0' }));
    fetchMock.mockRejectedValue(new Error('unavailable'));
    openGrid();
    await waitFor(() => expect(cardsShown()).toBe(3));
    expect(hearts()).toEqual([false, false, false]);
  });

  test('no read goes out after the screen closed', async () => {
    jest.useFakeTimers();
    fetchMock.mockRejectedValue(new Error('unavailable'));
    const { view } = openGrid();
    await waitFor(() => expect(cardsShown()).toBe(3));
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    // The single call is the read at opening. A retry left scheduled after the unmount and falling
    // due within that minute would raise the count.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('the header', () => {
  test.each<[string | undefined, number]>([
    ['APP.trending', 1],
    ['CATEGORY.rain', 0],
    [undefined, 0],
  ])('title %s sets the header %i time(s)', async (title, times) => {
    fetchMock.mockResolvedValue([]);
    const { navigation, view } = openGrid({ title });
    // A new route object with the same values forces a second render. The header effect has no
    // dependencies, so the count must stay at 1 for the trending title; an effect run on every
    // render would give 2.
    view.rerender(
      <SoundGridScreen
        navigation={navigation as never}
        route={{ key: 'Home-1', name: 'Home', params: { data, mode: 'APP.sounds', title } } as never}
      />,
    );
    await waitFor(() => expect(cardsShown()).toBe(3));
    expect(navigation.setOptions).toHaveBeenCalledTimes(times);
    if (times) expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Trending' });
  });
});

describe('hearts', () => {
  test('adding marks the heart from the write itself, with no read and no spinner', async () => {
    fetchMock.mockResolvedValueOnce([]);
    openGrid();
    await waitFor(() => expect(cardsShown()).toBe(3));

    const add = deferred<FavouriteRecord>();
    addMock.mockReturnValue(add.promise);
    fireEvent.press(heart('rain_1'));
    // The call is awaited because it is not made in the same tick as the press. The matcher leaves
    // the entry's other fields open, and the last argument is the catalogue id.
    await waitFor(() =>
      expect(addMock).toHaveBeenCalledWith('user-1', expect.objectContaining({ _id: 'rain_1' }), 'rain_1'),
    );
    // The heart says it is saving, and keeps its state until the database has answered.
    expect(heart('rain_1').props.accessibilityState).toMatchObject({ checked: false, busy: true });
    expect(screen.queryByTestId('grid-loading')).toBeNull();

    await act(async () => add.resolve(favourite('rain_1', 'user-1_rain_1')));
    expect(hearts()).toEqual([true, false, false]);
    expect(heart('rain_1').props.accessibilityState).toMatchObject({ busy: false });
    // Still the one read from opening: the filled heart comes from the record the add returned.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('removing empties the hearts of that document at once, without a re-read', async () => {
    fetchMock.mockResolvedValue([favourite('rain_1', 'doc-1'), favourite('rain_2', 'doc-2')]);
    removeMock.mockResolvedValue();
    openGrid();
    await waitFor(() => expect(hearts()).toEqual([true, true, false]));

    fireEvent.press(heart('rain_1'));
    await waitFor(() => expect(hearts()).toEqual([false, true, false]));
    // Removal goes by the document id, doc-1, and not by the catalogue id rain_1 that the heart is
    // keyed with.
    expect(removeMock).toHaveBeenCalledWith('doc-1');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(addMock).not.toHaveBeenCalled();
  });

  test('a second tap while the add is under way writes nothing more', async () => {
    fetchMock.mockResolvedValueOnce([]);
    openGrid();
    await waitFor(() => expect(cardsShown()).toBe(3));

    const add = deferred<FavouriteRecord>();
    addMock.mockReturnValue(add.promise);
    fireEvent.press(heart('rain_2'));
    // Pressed while the first add is still pending, so this tap must be dropped, not queued as a
    // second add or as a removal.
    fireEvent.press(heart('rain_2'));
    await act(async () => add.resolve(favourite('rain_2', 'user-1_rain_2')));
    removeMock.mockResolvedValue();
    fireEvent.press(heart('rain_2'));
    // The third tap removes, which shows that the add had filled the heart and that the id it
    // returned was kept for later use.
    await waitFor(() => expect(removeMock).toHaveBeenCalledWith('user-1_rain_2'));
    expect(addMock).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(hearts()).toEqual([false, false, false]));
  });

  // Each row gives the starting favourites and the hearts expected both before and after the
  // failed tap. An empty heart leads to an add, a full one to a remove.
  test.each([
    ['add', [] as FavouriteRecord[], 'rain_1', [false, false, false]],
    ['remove', [favourite('rain_1', 'doc-1')], 'rain_1', [true, false, false]],
  ])(
    'a failed %s changes nothing, says so quietly and logs the error',
    async (_name, initial, key, expected) => {
      fetchMock.mockResolvedValue(initial);
      const error = new Error('denied');
      addMock.mockRejectedValue(error);
      removeMock.mockRejectedValue(error);
      openGrid();
      await waitFor(() => expect(hearts()).toEqual(expected));
      // Makes sure the notice found at the end comes from the failed write and not from the read.
      expect(screen.queryByTestId('grid-notice')).toBeNull();
      fireEvent.press(heart(key));
      await waitFor(() => expect(debug).toHaveBeenCalledWith(error));
      expect(hearts()).toEqual(expected);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('grid-notice')).toHaveTextContent(
        "Couldn't save this change to your favourites. Please try again later.",
      );
    },
  );
});

describe('tapping a card', () => {
  // What the card has done by the time the next page is asked for.
  function recordAtNavigate(navigation: { navigate: jest.Mock }) {
    // The snapshot is taken inside navigate itself. Looking at the stores after the tap would show
    // that the work was done, but not that it was done before the page opened.
    const seen: unknown[] = [];
    navigation.navigate.mockImplementation(() => {
      seen.push({
        events: analytics.events().map((event) => ({ name: event.name, params: event.params })),
        count: CurrentlyPlaySound.getState().currentlyPlaySound,
        list: CurrentlyPlayList.getState().currentlyList,
        creating: audio.pending.at(-1)?.source,
      });
    });
    return seen;
  }

  test('a sound logs the event, updates the stores, starts its sound, then opens the mixer', async () => {
    fetchMock.mockResolvedValue([favourite('rain_2', 'doc-2')]);
    const { navigation } = openGrid();
    const seen = recordAtNavigate(navigation);
    await waitFor(() => expect(cardsShown()).toBe(3));
    fireEvent.press(screen.getByTestId('grid-card-rain_2'));

    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    // The tapped entry is marked as a favourite, yet neither isFav nor the document id may appear
    // here, since extra keys with a value would fail the match.
    expect(navigation.navigate).toHaveBeenCalledWith('SoundDetail', {
      image: 'rain_on_car.jpeg',
      title: 'SOUND.rain-on-car',
      soundClip: 'rain_on_car.mp3',
      soundId: 'rain_2',
      mode: 'APP.sounds',
    });
    expect(seen).toEqual([
      {
        events: [
          {
            name: 'HomeSoundsCard',
            params: {
              description: 'Sounds card click by user from home screen',
              songTitle: 'SOUND.rain-on-car',
              soundID: 'rain_2',
            },
          },
        ],
        count: 1,
        list: [
          {
            soundClip: 'rain_on_car.mp3',
            soundId: 'rain_2',
            title: 'SOUND.rain-on-car',
            image: 'rain_on_car.jpeg',
          },
        ],
        creating: 'rain_on_car.mp3',
      },
    ]);
    // The mixer screen attaches to the mix the tap started; in its place, the test closes it.
    const started = currentSession();
    expect(started?.getState().entries).toEqual([
      {
        soundClip: 'rain_on_car.mp3',
        soundId: 'rain_2',
        title: 'SOUND.rain-on-car',
        image: 'rain_on_car.jpeg',
      },
    ]);
    // The session is held outside the screen, so it would stay open into the next test if it were
    // not closed here.
    if (started) closeSession(started);
  });

  test('a story opens the story player with the shown, marked list', async () => {
    fetchMock.mockResolvedValue([favourite('story_1', 'doc-s')]);
    const { navigation } = openGrid({ mode: 'APP.stories' });
    await waitFor(() => expect(hearts()).toEqual([false, false, true]));
    fireEvent.press(screen.getByTestId('grid-card-story_1'));

    // No waiting here, unlike for a sound: a story navigates within the press itself.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    const [name, params] = navigation.navigate.mock.calls[0];
    expect(name).toBe('StoryDetail');
    // A partial match, because the params also carry allSounds, which is checked on its own below.
    expect(params).toMatchObject({
      image: 'pump.jpg',
      title: 'SOUND.pump',
      soundClip: 'https://files.test/pump.mp3',
      soundId: 'story_1',
      mode: 'APP.stories',
      backgroundImage: 'pump_bg.jpg',
    });
    expect(
      params.allSounds.map((entry: { _id: string; isFav: boolean }) => [entry._id, entry.isFav]),
    ).toEqual([
      ['rain_1', false],
      ['rain_2', false],
      ['story_1', true],
    ]);
  });
});
