/*
 * Runs the whole mixer screen against fake audio, a fake background timer and a fake key-value
 * store. A sound stays pending until a test reports its success, and the sleep timer moves only
 * when a test advances it, so each test decides the order of events. Results are read from the
 * screen, the fake sounds, the list of fades and the logged events. In that list the last entry is
 * the current fade, and null means none is set.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { audio } from '@/platform/audio/fake';
import { analytics } from '@/platform/analytics';
import { createFakeBackgroundTimer } from '@/platform/backgroundTimer/fake';
import { keyValue } from '@/platform/keyValue/fake';
import { fakeBackKey } from '../../test/backKey';
import { renderPage, rendersThrownAway } from '../../test/render';

import { startMix } from '@/session';
import { MixerScreen } from './MixerScreen';

/**
 * One fake timer serves every test here. Those that count armed timers rely on each mixer
 * cancelling its own when it unmounts.
 */
const timers = createFakeBackgroundTimer();

/**
 * The mode matters: the screen draws the timer and volume buttons for 'APP.sounds' only. The clip
 * is also the name under which the tests report the sound as loaded.
 */
const params = {
  image: 'perfectstorm.png',
  title: 'SOUND.drizziling',
  soundClip: 'drizziling.mp3',
  soundId: 'rain_1',
  mode: 'APP.sounds' as const,
};

/**
 * The action buttons replace the empty space only after loading, so the first sound is completed
 * here. The async act lets the updates that follow settle before a test looks for a button.
 */
async function openMixer() {
  const view = renderPage('SoundDetail', MixerScreen as never, params);
  await act(async () => {
    audio.succeed('drizziling.mp3');
  });
  return view;
}

/**
 * Tests compare this count with one taken just before the step they check, so pauses logged
 * earlier do not matter.
 */
const pauses = () => analytics.events().filter((event) => event.name === 'PauseSongBtn').length;

/**
 * The dialog stays open after a choice, which is why some tests press a further option without
 * opening it again.
 */
async function choose(label: string) {
  fireEvent.press(screen.getByTestId('mixer-timer'));
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

describe('the sleep timer', () => {
  // The pause counts below are read from logged events, so collection is switched on first.
  beforeAll(() => analytics.setCollectionEnabled(true));

  test('pauses every sound when it runs out, then shows no choice', async () => {
    await openMixer();
    await choose('15 MINUTES');
    expect(screen.getByTestId('mixer-timer-title')).toHaveTextContent('15 M');
    const before = pauses();
    // 15 minutes are 900,000 ms. One millisecond short nothing may have paused, and the next one
    // must pause the mix exactly once.
    act(() => timers.advance(899_999));
    expect(pauses()).toBe(before);
    expect(audio.sounds[0].playing).toBe(true);
    act(() => timers.advance(1));
    expect(pauses()).toBe(before + 1);
    expect(audio.sounds[0].playing).toBe(false);
    expect(screen.queryByTestId('mixer-timer-title')).toBeNull();
    expect(screen.getByRole('radio', { name: '15 MINUTES' })).not.toBeChecked();
  });

  test('fades the mix out over its last 30 s and back to full level once it has paused', async () => {
    await openMixer();
    // Real time passes during the tap, so the deadline is bracketed: at least 900,000 ms after
    // this moment, and at most 900,000 ms after the check below.
    const chosenAt = Date.now();
    await choose('15 MINUTES');
    const fade = audio.fades[audio.fades.length - 1];
    expect(fade?.seconds).toBe(30);
    expect((fade?.deadline ?? 0) - chosenAt).toBeGreaterThanOrEqual(900_000);
    expect((fade?.deadline ?? 0) - Date.now()).toBeLessThanOrEqual(900_000);
    const sound = audio.sounds[audio.sounds.length - 1];
    // A level other than full shows that playing again restores the sound's own volume and not
    // simply the maximum.
    sound.setVolume(0.3);
    act(() => timers.advance(900_000));
    expect(sound.playing).toBe(false);
    expect(audio.fades[audio.fades.length - 1]).toBeNull();
    fireEvent.press(screen.getByTestId('mixer-play'));
    expect(sound.playing).toBe(true);
    expect(sound.getVolume()).toBe(0.3);
  });

  test('a second choice replaces the first timer', async () => {
    await openMixer();
    await choose('1 HOUR');
    // Ten minutes into the hour, 3,000,000 ms would remain. One armed timer with 1,800,000 ms
    // shows the first was replaced, neither kept beside the second nor shortened.
    act(() => timers.advance(600_000));
    await act(async () => {
      fireEvent.press(screen.getByText('30 MINUTES'));
    });
    expect(timers.armed()).toHaveLength(1);
    expect(timers.armed()[0].remaining).toBe(1_800_000);
    const before = pauses();
    act(() => timers.advance(1_799_999));
    expect(pauses()).toBe(before);
    act(() => timers.advance(1));
    expect(pauses()).toBe(before + 1);
  });

  test('tapping the chosen option again does not restart it', async () => {
    await openMixer();
    await choose('45 MINUTES');
    // The second that passes makes a restart visible: the running timer has 2,699,000 ms left, a
    // new one would have 2,700,000.
    act(() => timers.advance(1000));
    const [armed] = timers.armed();
    await act(async () => {
      fireEvent.press(screen.getByText('45 MINUTES'));
    });
    expect(timers.armed()).toEqual([armed]);
  });

  test('closing the mixer cancels the timer', async () => {
    const view = await openMixer();
    await choose('15 MINUTES');
    view.unmount();
    expect(timers.armed()).toEqual([]);
    expect(audio.fades[audio.fades.length - 1]).toBeNull();
  });
});

describe('opened from a card', () => {
  test('takes over the mixer started at the tap instead of creating the sound again', async () => {
    const { mode: _mode, ...entry } = params;
    startMix(entry);
    const sound = audio.succeed('drizziling.mp3');
    const view = renderPage('SoundDetail', MixerScreen as never, params);
    await act(async () => undefined);

    // A sound created again by the screen would still be waiting here, since nothing completes a
    // second request.
    expect(audio.pending).toEqual([]);
    expect(sound.playing).toBe(true);
    expect(screen.getByTestId('mixer-pause')).toBeOnTheScreen();
    view.unmount();
    expect(sound.released).toBe(true);
  });
});

describe('a render that React throws away', () => {
  test.each([
    ['opened from a card', true],
    ['opened on its own', false],
  ])('leaves one mix with one sound playing when %s', async (_how, fromCard) => {
    const { mode: _mode, ...entry } = params;
    if (fromCard) startMix(entry);
    const { Screen, arrive } = rendersThrownAway(MixerScreen);
    const view = renderPage('SoundDetail', Screen as never, params);
    await arrive();
    // One request shows that the discarded render started nothing. The screen's render only asks
    // which mix it is, and the mix is attached in a layout effect.
    expect(audio.pending.map((item) => item.source)).toEqual(['drizziling.mp3']);
    const sound = audio.succeed('drizziling.mp3');
    await act(async () => undefined);
    expect(screen.getByTestId('mixer-pause')).toBeOnTheScreen();
    expect(audio.sounds.filter((other) => other.playing)).toEqual([sound]);
    view.unmount();
    expect(sound.released).toBe(true);
  });
});

describe('the fade before the timer pauses', () => {
  // The choice outlives a mixer through this key, so it is removed to let the next case begin at
  // the 30 s default.
  afterEach(() => keyValue.removeItem('sleepFade'));

  // The last case expects 450 s, half of the 900 s timer, although the choice names 10 minutes.
  // The 120 s choice fits and stays as it is.
  test.each([
    ['timer-fade-off', null],
    ['timer-fade-2m', 120],
    ['timer-fade-10m', 450],
  ])(
    '%s fades a 15-minute timer over %p s, and a new mixer remembers the choice',
    async (choice, seconds) => {
      const { unmount } = await openMixer();
      fireEvent.press(screen.getByTestId('mixer-timer'));
      expect(screen.getByTestId('timer-fade-30s')).toBeChecked();
      await act(async () => {
        fireEvent.press(screen.getByTestId(choice));
      });
      await act(async () => {
        fireEvent.press(screen.getByText('15 MINUTES'));
      });
      const fade = audio.fades[audio.fades.length - 1];
      // Switching the fade off must leave a null entry. With no entry at all, reading the seconds
      // would throw and fail the test.
      expect(fade === null ? null : fade.seconds).toBe(seconds);
      unmount();

      await openMixer();
      await act(async () => undefined);
      fireEvent.press(screen.getByTestId('mixer-timer'));
      expect(screen.getByTestId(choice)).toBeChecked();
    },
  );

  test('a change of choice while the timer runs lays the new fade to the same deadline', async () => {
    await openMixer();
    await choose('15 MINUTES');
    const first = audio.fades[audio.fades.length - 1];
    await act(async () => {
      fireEvent.press(screen.getByTestId('timer-fade-2m'));
    });
    const second = audio.fades[audio.fades.length - 1];
    // The deadline must not move: only the fade's length changes from 30 s to 120 s, while the
    // timer runs on.
    expect(second).toMatchObject({ deadline: first?.deadline, seconds: 120 });
  });
});

describe('a back while a sheet or dialog lies over the mixer', () => {
  const pressBackKey = fakeBackKey();
  afterEach(() => jest.restoreAllMocks());

  // Waits for the layer to go, as it may stay mounted for a moment after it is told to close.
  const gone = (testID: string) => waitFor(() => expect(screen.queryByTestId(testID)).toBeNull());

  // The add sheet is checked in the browser, where its categories' page stack is the app's own.
  test.each([
    ['the timer dialog', 'mixer-timer', 'timer-dialog'],
    ['the volume dialog', 'mixer-volume', 'volume-dialog'],
  ])('closes %s first, then asks to leave, then takes the question back', async (_name, opener, layer) => {
    const { navigation } = await openMixer();
    fireEvent.press(screen.getByTestId(opener));
    expect(screen.getByTestId(layer)).toBeOnTheScreen();

    // The browser's back, as the navigator hands it on.
    act(() => navigation.goBack());
    await gone(layer);
    // One back may do one step only: it closes the layer and must not raise the leave question as
    // well.
    expect(screen.queryByTestId('leave-dialog')).toBeNull();
    expect(screen.getByTestId('screen-SoundDetail')).toBeOnTheScreen();

    act(() => navigation.goBack());
    expect(screen.getByTestId('leave-dialog')).toBeOnTheScreen();
    // A back while the question is shown counts as staying, so the screen remains and the sound
    // plays on.
    act(() => navigation.goBack());
    await gone('leave-dialog');
    expect(screen.getByTestId('screen-SoundDetail')).toBeOnTheScreen();
    expect(audio.sounds[audio.sounds.length - 1].playing).toBe(true);
  });

  test.each([
    ['the timer dialog', 'mixer-timer', 'timer-dialog'],
    ['the volume dialog', 'mixer-volume', 'volume-dialog'],
  ])('the phone’s back key closes %s and goes no further', async (_name, opener, layer) => {
    await openMixer();
    fireEvent.press(screen.getByTestId(opener));
    let consumed = false;
    act(() => {
      consumed = pressBackKey();
    });
    // True tells the platform that the key was handled, so it takes no back step of its own.
    expect(consumed).toBe(true);
    await gone(layer);
    expect(screen.queryByTestId('leave-dialog')).toBeNull();
    expect(screen.getByTestId('screen-SoundDetail')).toBeOnTheScreen();
  });
});
