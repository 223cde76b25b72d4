/*
 * Drives the favourites screen through its grid: reading the records, removing one by its heart,
 * and opening one in the mixer. The database calls are mocked while the rest of their module stays
 * real, so each test decides what a read or a removal answers and when. Records are documents,
 * cards are sounds, and several documents may stand behind one card; the tests therefore check
 * document ids on removal and sound ids on the grid and in the mixer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CurrentlyPlayList } from '@/state';
import { analytics } from '@/platform/analytics';
import { closeSession, currentSession } from '@/session';
import { audio } from '@/platform/audio/fake';
import { createFakeKeyValue } from '@/platform/keyValue/fake';

import { fetchFavourites, removeFavourite, type FavouriteRecord } from './favourites';
import { FavouritesScreen } from './FavouritesScreen';
import { favouritesView } from './favouritesView';

// Jest hoists this above the imports, so the screen and the test receive the same mocked
// functions.
jest.mock('./favourites', () => ({
  ...jest.requireActual('./favourites'),
  fetchFavourites: jest.fn(),
  addFavourite: jest.fn(),
  removeFavourite: jest.fn(),
}));

let device = createFakeKeyValue();
const fetchMock = jest.mocked(fetchFavourites);
const removeMock = jest.mocked(removeFavourite);

/**
 * `uid` names the sound and becomes the card's key; `id` names the document and is what a removal
 * is given.
 */
const favourite = (uid: string, id: string, title = 'SOUND.light-rain'): FavouriteRecord => ({
  id,
  uid,
  userid: 'user-1',
  image: `${uid}.jpeg`,
  soundClip: `${uid}.mp3`,
  title,
});

const rain = favourite('rain_1', 'doc-1');
/**
 * Differs from `rain` in its document id alone, which makes it a duplicate to be merged into one
 * card.
 */
const rainAgain = favourite('rain_1', 'doc-2');
const story = favourite('story_3', 'doc-3', 'SOUND.tale-of-peter-rabbit');

function openFavourites() {
  const navigation = { navigate: jest.fn(), setOptions: jest.fn(), goBack: jest.fn() };
  render(
    <FavouritesScreen
      navigation={navigation as never}
      route={{ key: 'Favourites-1', name: 'Favourites' } as never}
    />,
  );
  return navigation;
}

/**
 * Returns the sound ids in drawing order, so comparisons check order as well as presence; the
 * query form gives an empty array for an empty grid where a get form would throw.
 */
const cardKeys = () =>
  screen.queryAllByTestId(/^grid-card-/).map((card) => String(card.props.testID).replace('grid-card-', ''));

let debug: jest.SpyInstance;

beforeEach(async () => {
  // Clears recorded calls but not implementations: an answer set with mockResolvedValue outlasts
  // its test, so each test sets the read it needs.
  jest.clearAllMocks();
  // The view and the play list are held at module level and outlive a rendered screen, so both are
  // put back before the next one opens.
  favouritesView.reset();
  // This is the user id the read is expected to be called with.
  device = createFakeKeyValue({ userId: 'user-1' });
  CurrentlyPlayList.getState().removeCurrentlyList();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => debug.mockRestore());

describe('favourites screen', () => {
  test('shows the favourites as read, two documents of one sound as one card, every heart filled', async () => {
    fetchMock.mockResolvedValue([rain, story, rainAgain]);
    openFavourites();
    await waitFor(() => expect(cardKeys()).toEqual(['rain_1', 'story_3']));
    expect(fetchMock).toHaveBeenCalledWith('user-1');
    const states = screen
      .getAllByLabelText(/^Favourite: /)
      .map((heart) => heart.props.accessibilityState.checked);
    // Three documents were read, yet there are two hearts, one for each card.
    expect(states).toEqual([true, true]);
    expect(screen.queryAllByTestId('icon-heartoutlined')).toHaveLength(0);
  });

  test.each<[string, () => void]>([
    ['no favourite', () => fetchMock.mockResolvedValue([])],
    ['a failed read', () => fetchMock.mockRejectedValue(new Error('unavailable'))],
  ])('%s: an empty grid, no spinner', async (_name, arrange) => {
    arrange();
    openFavourites();
    // Waiting for the read first matters: a missing spinner could otherwise just mean that loading
    // had not begun.
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('grid-loading')).toBeNull());
    expect(cardKeys()).toEqual([]);
  });

  test('a failed read is logged', async () => {
    const error = new Error('unavailable');
    fetchMock.mockRejectedValue(error);
    openFavourites();
    await waitFor(() => expect(debug).toHaveBeenCalledWith(error));
  });

  test('a heart removes every document of its sound, older ones too, and the card goes without a read', async () => {
    fetchMock.mockResolvedValueOnce([rain, story, rainAgain]);
    openFavourites();
    await waitFor(() => expect(cardKeys()).toEqual(['rain_1', 'story_3']));

    let removed!: () => void;
    // The first removal hangs until `removed` is called and later ones resolve at once, which
    // holds the screen in its half-finished state. The executor runs immediately, so `removed` is
    // assigned before the press.
    removeMock.mockReturnValueOnce(new Promise((resolve) => (removed = resolve))).mockResolvedValue();
    fireEvent.press(screen.getByTestId('grid-heart-rain_1'));
    await waitFor(() => expect(removeMock).toHaveBeenCalledTimes(2));
    expect(removeMock.mock.calls.map(([id]) => id)).toEqual(['doc-1', 'doc-2']);
    // Until every document is gone, the card stays, its heart saving.
    expect(cardKeys()).toEqual(['rain_1', 'story_3']);
    expect(screen.getByTestId('grid-heart-rain_1').props.accessibilityState).toMatchObject({ busy: true });

    await act(async () => removed());
    expect(cardKeys()).toEqual(['story_3']);
    // Still the opening read alone: the card left the grid without the list being fetched again.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('grid-loading')).toBeNull();
  });

  test('a failed removal changes nothing, reads nothing, says so quietly and logs the error', async () => {
    fetchMock.mockResolvedValue([rain, story]);
    const error = new Error('denied');
    removeMock.mockRejectedValue(error);
    openFavourites();
    await waitFor(() => expect(cardKeys()).toEqual(['rain_1', 'story_3']));
    fireEvent.press(screen.getByTestId('grid-heart-story_3'));
    await waitFor(() => expect(removeMock).toHaveBeenCalledWith('doc-3'));
    // Lets the work that follows the rejection run, so the checks below see the screen after the
    // failure was handled, not before.
    await act(async () => {});
    expect(cardKeys()).toEqual(['rain_1', 'story_3']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('grid-notice')).toHaveTextContent(/^Couldn't save this change/);
    expect(debug).toHaveBeenCalledWith(error);
  });

  test('an unreachable database shows the favourites last read on this device', async () => {
    // The stored copy carries its owner's id, here the same user as the one set up on the device.
    await device.port.setItem('favourites', JSON.stringify({ userId: 'user-1', favourites: [story] }));
    fetchMock.mockRejectedValue(new Error('unavailable'));
    openFavourites();
    await waitFor(() => expect(cardKeys()).toEqual(['story_3']));
  });

  test.each([
    ['a sound', rain, 'APP.sounds'],
    ['a story', story, 'APP.stories'],
  ])('%s opens the mixer, whose mode follows the id', async (_name, record, mode) => {
    fetchMock.mockResolvedValue([rain, story]);
    const navigation = openFavourites();
    await waitFor(() => expect(cardKeys()).toHaveLength(2));
    fireEvent.press(screen.getByTestId(`grid-card-${record.uid}`));

    // Looked at straight after the press, with no wait between: the sound is requested within the
    // tap itself, before navigation is awaited.
    expect(audio.pending.at(-1)).toEqual({ source: record.soundClip, fromFile: false });
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    // `soundId` is the record's `uid`, not its document id. The record has no mode of its own, so
    // "rain_1" must lead to APP.sounds and "story_3" to APP.stories.
    expect(navigation.navigate.mock.calls).toEqual([
      [
        'SoundDetail',
        { image: record.image, title: record.title, soundClip: record.soundClip, soundId: record.uid, mode },
      ],
    ]);
    expect(analytics.events().at(-1)).toMatchObject({
      name: 'HomeSoundsCard',
      params: { songTitle: record.title, soundID: record.uid },
    });
    expect(CurrentlyPlayList.getState().currentlyList).toEqual([
      { soundClip: record.soundClip, soundId: record.uid, title: record.title, image: record.image },
    ]);
    // The mixer screen attaches to the mix the tap started; in its place, the test closes it.
    const started = currentSession();
    // The running session and the play list above are separate stores, and the one tap has to fill
    // both with the same entry.
    expect(started?.getState().entries).toEqual([
      {
        soundClip: record.soundClip,
        soundId: record.uid,
        title: record.title,
        image: record.image,
      },
    ]);
    if (started) closeSession(started);
  });
});
