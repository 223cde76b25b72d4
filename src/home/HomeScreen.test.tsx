import { act, fireEvent, screen } from '@testing-library/react-native';

import { analytics } from '@/platform/analytics';
import { audio } from '@/platform/audio/fake';
import { closeSession, currentSession } from '@/session';
import { CurrentlyPlayList } from '@/state';

import { renderPage } from '../../test/render';

import { HomeScreen } from './HomeScreen';

const cardEvents = () => analytics.events().filter((event) => event.name === 'HomeSoundsCard');

beforeAll(() => analytics.setCollectionEnabled(true));
afterEach(() => {
  const session = currentSession();
  if (session) closeSession(session);
  while (audio.pending.length > 0) audio.fail();
  CurrentlyPlayList.getState().removeCurrentlyList();
});

describe('a tap on a home card (offline, as the device starts here)', () => {
  test.each([
    [
      'a sound card starts its sound and opens the mixer',
      'home-sound-rain_1',
      'SoundDetail',
      { soundId: 'rain_1', soundClip: 'drizziling.mp3', title: 'SOUND.drizziling', mode: 'APP.sounds' },
    ],
    ['the View All card opens the whole rain list', 'home-view-all', 'Home', { title: 'APP.trending' }],
    ['a tile opens its list', 'home-tile-cat_2', 'Home', { title: 'CATEGORY.music', mode: 'APP.sounds' }],
    ['the stories card opens the stories', 'home-stories', 'Home', { mode: 'APP.stories' }],
  ])('%s', async (_name, testID, route, params) => {
    const { navigation } = renderPage('HomeScreen', HomeScreen as never, undefined);
    const before = cardEvents().length;
    fireEvent.press(screen.getByTestId(testID));
    const fromSoundCard = route === 'SoundDetail';
    // The sound is asked for at the tap, before the mixer opens.
    expect(audio.pending.map((item) => item.source)).toEqual(fromSoundCard ? ['drizziling.mp3'] : []);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    expect(navigation.getCurrentRoute()).toMatchObject({ name: route, params });
    expect(cardEvents().length - before).toBe(fromSoundCard ? 1 : 0);
    expect(CurrentlyPlayList.getState().currentlyList.map((entry) => entry.soundId)).toEqual(
      fromSoundCard ? ['rain_1'] : [],
    );
  });
});
