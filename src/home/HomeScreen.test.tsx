/*
 * Renders the home page inside real navigation and checks what a tap sets going: the route and its
 * parameters, the sound asked of the fake player, the analytics event and the list of playing
 * sounds. A second group takes over the frame and idle callbacks to step through the warm-up of
 * the trending recordings by hand. Session, player and playing list are shared by all the tests,
 * so they are emptied after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { animalListOffline, musicListOffline, natureListOffline, rainListOffline } from '@/catalogue';
import { analytics } from '@/platform/analytics';
import { audio } from '@/platform/audio/fake';
import { closeSession, currentSession } from '@/session';
import { CurrentlyPlayList } from '@/state';

import { renderPage } from '../../test/render';
import { watchScreenReader } from '../../test/screenReader';

import { HomeScreen } from './HomeScreen';

/**
 * Callers compare its length before and after a tap, so events logged by earlier tests do not
 * matter.
 */
const cardEvents = () => analytics.events().filter((event) => event.name === 'HomeSoundsCard');

beforeAll(() => analytics.setCollectionEnabled(true));
// These stores outlive the rendered page. A load left waiting would turn up in the next test's
// audio.pending, which is compared as a whole; the loop relies on each fail taking one load off
// that queue.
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
    // A zero timeout lets waiting promises and the navigation's updates finish inside act before
    // the route is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    expect(navigation.getCurrentRoute()).toMatchObject({ name: route, params });
    expect(cardEvents().length - before).toBe(fromSoundCard ? 1 : 0);
    expect(CurrentlyPlayList.getState().currentlyList.map((entry) => entry.soundId)).toEqual(
      fromSoundCard ? ['rain_1'] : [],
    );
  });
});

describe('a tap on a category tile (offline) opens that category', () => {
  test.each([
    ['cat_1', 'CATEGORY.rain', rainListOffline],
    ['cat_2', 'CATEGORY.music', musicListOffline],
    ['cat_3', 'CATEGORY.animals', animalListOffline],
    ['cat_4', 'CATEGORY.nature', natureListOffline],
  ])('%s opens %s', async (id, title, data) => {
    const { navigation } = renderPage('HomeScreen', HomeScreen as never, undefined);
    fireEvent.press(screen.getByTestId(`home-tile-${id}`));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Home',
      params: { title, mode: 'APP.sounds', data },
    });
  });
});

// The four scheduling globals are replaced by queues that run only when a test empties them, so
// "drawn" and "idle" happen at a chosen moment and not by the clock.
describe('the trending cards are got ready for a tap only once home shows and the page is idle', () => {
  type Run = () => void;
  const queued = { frames: [] as Run[], idle: [] as Run[] };
  const scope = globalThis as unknown as Record<string, unknown>;
  // A global the environment does not have is saved as undefined and set back to undefined.
  const saved = [
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
  ].map((name) => [name, scope[name]] as const);
  // push returns the new length, which serves as the request's id: the first request gets 1, the
  // third gets 3.
  const queue = (into: Run[]) => (run: Run) => into.push(run);
  const drop = (from: Run[]) => (id: number) => {
    // Id 3 clears index 2. delete leaves a hole where splice would shift the later entries and
    // make their ids point at the wrong callbacks.
    delete from[id - 1];
  };

  beforeEach(() => {
    // The new arrays must be in place before queue and drop are called below, since each of those
    // closures keeps the array it is given.
    queued.frames = [];
    queued.idle = [];
    Object.assign(scope, {
      requestAnimationFrame: queue(queued.frames),
      cancelAnimationFrame: drop(queued.frames),
      requestIdleCallback: queue(queued.idle),
      cancelIdleCallback: drop(queued.idle),
    });
  });
  afterEach(() => {
    for (const [name, value] of saved) scope[name] = value;
  });

  /** Runs `moments` idle moments (all of them by default), each after what waits for a frame. */
  const idleMoments = (moments = Infinity) =>
    act(() => {
      for (let done = 0; done < moments; done++) {
        // forEach skips the holes of cancelled requests and does not visit entries added during
        // the pass, so a frame asked for by another frame waits for the next round.
        queued.frames.forEach((run, at) => {
          delete queued.frames[at];
          run();
        });
        // findIndex does visit holes, as undefined, hence the check. With no idle callback left it
        // gives -1, which ends the default endless loop.
        const next = queued.idle.findIndex((run) => run !== undefined);
        if (next < 0) break;
        const run = queued.idle[next];
        delete queued.idle[next];
        run();
      }
    });
  // A copy, so a list taken before a step does not grow with later preloads.
  const decoded = () => [...audio.preloads];
  const OFFLINE_TRENDING = [
    'drizziling.mp3',
    'rain_on_car.mp3',
    'rain_on_roof_or_window.mp3',
    'rain_on_leafs.mp3',
  ];

  test('nothing is decoded while home is being drawn, and a tap then plays its sound all the same', async () => {
    const { navigation } = renderPage('HomeScreen', HomeScreen as never, undefined);
    const before = decoded();
    await act(() => Promise.resolve());
    expect(decoded()).toEqual(before);

    fireEvent.press(screen.getByTestId('home-sound-rain_1'));
    expect(audio.pending.map((item) => item.source)).toEqual(['drizziling.mp3']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(navigation.getCurrentRoute()?.name).toBe('SoundDetail');
    // Home has lost focus to the mixer: the warm-up it had not done is dropped.
    await idleMoments();
    expect(decoded()).toEqual(before);
  });

  test('once drawn and idle, the packaged trending recordings are decoded one per idle moment', async () => {
    renderPage('HomeScreen', HomeScreen as never, undefined);
    const before = decoded().length;
    // The first moment asks for the code that makes sound; each one after it decodes one recording.
    await idleMoments(2);
    expect(decoded().slice(before)).toEqual(OFFLINE_TRENDING.slice(0, 1));
    await idleMoments();
    expect(decoded().slice(before)).toEqual(OFFLINE_TRENDING);
  });

  test('under another page home gets nothing ready until it shows again', async () => {
    const { navigation } = renderPage('HomeScreen', HomeScreen as never, undefined);
    const before = decoded().length;
    // Home loses focus before any queued callback has run, so its warm-up is cancelled while still
    // waiting.
    await act(() => navigation.navigate('Setting'));
    await idleMoments();
    expect(decoded().slice(before)).toEqual([]);

    await act(() => navigation.goBack());
    await idleMoments();
    expect(decoded().slice(before)).toEqual(OFFLINE_TRENDING);
  });
});

describe('on the phone', () => {
  const screenReaderSentTo = watchScreenReader();

  test('the screen reader starts on the greeting once the page has slid into place', async () => {
    renderPage('HomeScreen', HomeScreen as never, undefined);
    const greeting = screen.getByRole('header', { name: 'WELCOME' });
    expect(screenReaderSentTo()).toEqual([]);
    // fireEvent calls the nearest onAppear handler from the greeting upwards, which stands for the
    // end of the slide.
    await act(() => fireEvent(greeting, 'appear'));
    expect(screenReaderSentTo()).toEqual([greeting]);
  });
});
