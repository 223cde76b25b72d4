/*
 * Tests the saved mixes screen on a rendered page, with a fake device store and fake audio. The
 * store is filled before the page opens, because the screen reads it on mount; later changes are
 * checked both in the rows and in the stored text. The opening tests follow a tap through to the
 * route, the sounds that play and the list of current sounds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeKeyValue } from '@/platform/keyValue/fake';
import { audio } from '@/platform/audio/fake';
import { closeSession, currentMix } from '@/session';
import type { SavedMix } from '@/services/schema';
import { CurrentlyPlayList } from '@/state';

import { renderPage } from '../../test/render';
import { SavedMixesScreen } from './SavedMixesScreen';

/**
 * Returns the store, so a test can look at what the screen wrote.
 */
const stored = (mixes: SavedMix[]) => createFakeKeyValue({ savedMixes: JSON.stringify(mixes) });
const mixOf = (id: string, name: string, savedAt: number, sounds: SavedMix['sounds']): SavedMix => ({
  id,
  name,
  savedAt,
  sounds,
});
/**
 * `rain` has the lower `savedAt` and is stored first, so seeing `Wind` on top proves the
 * newest-first order.
 */
const rain = mixOf('a', 'Rain night', 1, [
  { soundId: 'rain_1', volume: 0.6 },
  { soundId: 'rain_6', volume: 0.3 },
]);
const wind = mixOf('b', 'Wind', 2, [{ soundId: 'nature_3', volume: 1 }]);

/**
 * The empty `act` lets the stored read finish, so the rows are drawn when this returns.
 */
async function open() {
  const view = renderPage('SavedMixes', SavedMixesScreen, undefined);
  await act(async () => undefined);
  return view;
}

const names = () =>
  screen.queryAllByTestId(/^mix-open-/).map((row) => row.props.accessibilityLabel as string);

// The mix and the audio requests outlive the rendered page, so they are ended here and do not
// reach the next test.
afterEach(() => {
  const mix = currentMix();
  if (mix) closeSession(mix);
  while (audio.pending.length > 0) audio.fail();
  jest.useRealTimers();
});

describe('the kept mixes screen', () => {
  test('an empty list says how to keep a mix', async () => {
    // Text that cannot be parsed counts as no mixes, not as an error.
    createFakeKeyValue({ savedMixes: '{broken' });
    await open();
    expect(screen.getByTestId('mixes-empty')).toHaveTextContent(/tap "Save mix" in the player/);
  });

  test('lists the mixes newest first; rename keeps the new name, delete asks first', async () => {
    const store = stored([rain, wind]);
    await open();
    expect(names()).toEqual(['Wind', 'Rain night']);

    fireEvent.press(screen.getByTestId('mix-rename-a'));
    expect(screen.getByTestId('mix-rename-name').props.value).toBe('Rain night');
    fireEvent.changeText(screen.getByTestId('mix-rename-name'), 'Soft rain');
    await act(async () => {
      fireEvent.press(screen.getByTestId('mix-rename-save'));
    });
    expect(names()).toEqual(['Wind', 'Soft rain']);

    fireEvent.press(screen.getByTestId('mix-delete-b'));
    fireEvent.press(screen.getByTestId('mix-delete-no'));
    expect(names()).toEqual(['Wind', 'Soft rain']);
    fireEvent.press(screen.getByTestId('mix-delete-b'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('mix-delete-yes'));
    });
    expect(names()).toEqual(['Soft rain']);
    // The rename changed the name alone: id, time and sounds are as stored at first.
    expect(JSON.parse(store.data.get('savedMixes') ?? '[]')).toEqual([{ ...rain, name: 'Soft rain' }]);
  });

  test('a mix opens the mixer with its sounds at their volumes; one gone from the catalogue is told about', async () => {
    jest.useFakeTimers();
    // Two of the three sounds are in the catalogue, hence `missing: 1` in the route and two sounds
    // playing.
    stored([mixOf('c', 'Partly gone', 3, [...rain.sounds, { soundId: 'rain_404', volume: 1 }])]);
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('mix-open-c'));
    act(() => jest.runOnlyPendingTimers());

    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'SoundDetail',
      params: { soundId: 'rain_1', mode: 'APP.sounds', missing: 1 },
    });
    // `rain_1` and `rain_6` get these recordings from the catalogue, and each must start at its
    // own saved volume, 0.6 and 0.3.
    await act(async () => {
      audio.succeed('drizziling.mp3');
      audio.succeed('rain_on_car.mp3');
    });
    expect(audio.sounds.map((sound) => [sound.source, sound.playing, sound.getVolume()])).toEqual([
      ['drizziling.mp3', true, 0.6],
      ['rain_on_car.mp3', true, 0.3],
    ]);
    expect(CurrentlyPlayList.getState().currentlyList.map((entry) => entry.soundId)).toEqual([
      'rain_1',
      'rain_6',
    ]);
  });

  test('a mix none of whose sounds is left opens nothing and says so', async () => {
    stored([mixOf('d', 'Gone', 4, [{ soundId: 'rain_404', volume: 1 }])]);
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('mix-open-d'));
    expect(navigation.getCurrentRoute()?.name).toBe('SavedMixes');
    expect(screen.getByTestId('mixes-notice')).toHaveTextContent(
      'None of the sounds of this mix is available any more.',
    );
  });
});
