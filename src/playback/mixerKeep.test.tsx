/*
 * Covers what a mix looks like once it leaves the mixer, as a saved entry or a link, and how it
 * plays when a link brings it back. The saving and sharing tests open the mixer, set volumes
 * through the dialog and read the result from a fake store or a fake share sheet. The link tests
 * render the mixer screen directly with a mix in its parameters and then let the recordings load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { rainListOffline } from '@/catalogue';
import { playEntryOf } from '@/catalogue/entries';
import { audio } from '@/platform/audio/fake';
import { createFakeKeyValue } from '@/platform/keyValue/fake';
import { createFakeShare } from '@/platform/share/fake';
import { settings } from '@/platform/config';
import { readSavedMixes } from '@/services/savedMixes';
import { CurrentlyPlayList, CurrentlyPlaySound } from '@/state';

import { openMixer } from '../../test/mixerFlow';
import { renderPage } from '../../test/render';
import { MixerScreen } from './MixerScreen';

const [drizzle] = rainListOffline;

beforeEach(() => {
  jest.useFakeTimers();
  CurrentlyPlayList.getState().removeCurrentlyList();
  CurrentlyPlaySound.getState().removeAllSounds();
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  // The fake audio is shared by the tests, so a held output is let go here; otherwise it would
  // stay held for whichever test runs next.
  audio.holdOutput(false);
  jest.useRealTimers();
});

describe('keeping and sharing a mix', () => {
  test('save offers the titles as the name and keeps each sound with its volume', async () => {
    const store = createFakeKeyValue();
    await openMixer(audio, playEntryOf(drizzle));
    fireEvent.press(screen.getByTestId('mixer-volume'));
    fireEvent(screen.getByTestId('volume-slider-0'), 'valueChange', 0.35);
    fireEvent.press(screen.getByTestId('volume-done'));

    fireEvent.press(screen.getByTestId('mixer-save'));
    // The name field starts out with the title of the only sound, and the test then types over it.
    expect(screen.getByTestId('mixer-save-name').props.value).toBe('drizziling');
    fireEvent.changeText(screen.getByTestId('mixer-save-name'), 'Light rain');
    await act(async () => {
      fireEvent.press(screen.getByTestId('mixer-save-save'));
    });
    expect(screen.getByTestId('mixer-notice')).toHaveTextContent('The mix is saved in My mixes.');
    // Read back through the service rather than from the screen, so the check covers what was
    // really stored: the typed name and the slider's 0.35.
    const [kept] = await readSavedMixes();
    expect(kept).toMatchObject({ name: 'Light rain', sounds: [{ soundId: 'rain_1', volume: 0.35 }] });
    expect(store.data.has('savedMixes')).toBe(true);
  });

  test('a fifty-first mix is refused with a word on how to make room', async () => {
    const full = Array.from({ length: 50 }, (_, index) => ({
      id: `m${index}`,
      name: `Mix ${index}`,
      savedAt: index,
      sounds: [{ soundId: 'rain_1', volume: 1 }],
    }));
    // The store starts with exactly 50 mixes as JSON text, so the next save is the one over the
    // limit.
    createFakeKeyValue({ savedMixes: JSON.stringify(full) });
    await openMixer(audio, playEntryOf(drizzle));
    fireEvent.press(screen.getByTestId('mixer-save'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('mixer-save-save'));
    });
    expect(screen.getByTestId('mixer-notice')).toHaveTextContent(
      'You can keep up to 50 mixes. Delete one to save this mix.',
    );
    // Still 50: the refused mix was not added, nor did the list grow past its limit.
    expect(await readSavedMixes()).toHaveLength(50);
  });

  test('share hands the sheet the app link and the web link of what plays', async () => {
    const share = createFakeShare();
    await openMixer(audio, playEntryOf(drizzle));
    fireEvent.press(screen.getByTestId('mixer-volume'));
    fireEvent(screen.getByTestId('volume-slider-0'), 'valueChange', 0.5);
    fireEvent.press(screen.getByTestId('volume-done'));
    fireEvent.press(screen.getByTestId('mixer-share'));
    // Volumes are written as whole percents after the sound's id, so 0.5 becomes rain_1:50. Both
    // links carry the same query and stand on lines of their own in one message.
    expect(share.messages).toEqual([
      `nimbrel://mix?sounds=rain_1:50\n${settings.webUrl}/mix?sounds=rain_1:50`,
    ]);
  });
});

describe('a mix opened by its link', () => {
  const params = {
    ...playEntryOf(drizzle),
    mode: 'APP.sounds' as const,
    mix: [
      { soundId: 'rain_1', volume: 0.8 },
      { soundId: 'rain_6', volume: 0.4 },
    ],
  };

  test('plays every sound at its volume at once where sound may start', async () => {
    renderPage('SoundDetail', MixerScreen, params);
    await act(async () => {
      audio.succeed('drizziling.mp3');
      audio.succeed('rain_on_car.mp3');
    });
    // An empty async act gives promise work that follows the loading a further turn to finish
    // before the sounds are checked.
    await act(async () => undefined);
    // The fake's list may still hold sounds of earlier tests, so only the last two, those of this
    // mix, are looked at.
    expect(audio.sounds.slice(-2).map((sound) => [sound.playing, sound.getVolume()])).toEqual([
      [true, 0.8],
      [true, 0.4],
    ]);
    expect(screen.queryByTestId('mixer-held')).toBeNull();
  });

  test('where the output waits for a touch, a play button says why and starts the mix', async () => {
    // Held before the page is rendered, so the mix meets the blocked output from its first attempt
    // to play.
    audio.holdOutput(true);
    renderPage('SoundDetail', MixerScreen, params);
    await act(async () => {
      audio.succeed('drizziling.mp3');
      audio.succeed('rain_on_car.mp3');
    });
    await act(async () => undefined);
    // The text of the notice and of its button are read as one string, hence no space between the
    // two sentences.
    expect(screen.getByTestId('mixer-held')).toHaveTextContent(
      'Your browser plays sound only after a tap on the page.Tap to play',
    );
    const plays = () =>
      audio.sounds.slice(-2).map((sound) => sound.calls.filter((call) => call === 'play').length);
    // Counted just before the tap, because play may already have been called on these sounds while
    // the output was held. The tap must add exactly one call to each.
    const before = plays();
    fireEvent.press(screen.getByTestId('mixer-start'));
    expect(screen.queryByTestId('mixer-held')).toBeNull();
    expect(plays()).toEqual(before.map((count) => count + 1));
  });
});
