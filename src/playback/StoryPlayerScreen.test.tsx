/*
 * Runs the story player inside a rendered page, with fakes standing in for audio, the media
 * notification and the back key. A requested sound stays pending until a test makes it succeed or
 * fail by clip name, so the test decides whether a story arrives, breaks or comes too late.
 * Helpers open the player and settle its sound; the checks then compare what the screen shows with
 * the fake sound, the notification and the navigator's route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState, type ComponentProps } from 'react';

import { CurrentlyPlayList, CurrentlyPlaySound } from '@/state';
import type { SoundRecord } from '@/catalogue/types';
import { pictureSource } from '@/ui/pictures';
import { audio } from '@/platform/audio/fake';
import { mediaNotification } from '@/platform/mediaNotification/fake';
import { currentSession } from '@/session';

import { fakeBackKey } from '../../test/backKey';
import { renderPage, rendersThrownAway } from '../../test/render';

import { StoryPlayerScreen } from './StoryPlayerScreen';

/**
 * The order matters: story_7 is last, so next from it has to wrap round to story_2. The titles are
 * translation keys, while the header and notification checks expect the translated text.
 */
const stories: SoundRecord[] = [
  {
    _id: 'story_2',
    image: 'Peties_Peanut_butter.jpeg',
    title: 'SOUND.peties-peanut-butter-pizza',
    soundClip: 'peties_peanut_butter_pizza.mp3',
    backgroundImage: 'PetiesPeanutButterPizza.png',
  },
  {
    _id: 'story_7',
    image: 'peter_Rabit.jpg',
    title: 'SOUND.tale-of-peter-rabbit',
    soundClip: 'the_tale_of_peter_rabbit.mp3',
    backgroundImage: 'TaleofPetterRabbit.png',
  },
];

/**
 * The record's _id travels as soundId. The list holds both stories whichever row is opened, so a
 * test that needs another list overrides allSounds after spreading the result.
 */
function paramsOf(row: SoundRecord) {
  return {
    image: row.image,
    title: row.title,
    soundClip: row.soundClip,
    soundId: row._id,
    backgroundImage: row.backgroundImage,
    mode: 'APP.stories' as const,
    allSounds: stories,
  };
}

// In the app the navigator is up long before a story opens, so its own back-key listener is older
// than the player's; mounting the player one commit later keeps that order here.
let openPlayer: () => void = () => undefined;
function OpenedLater(props: ComponentProps<typeof StoryPlayerScreen>) {
  const [open, setOpen] = useState(false);
  // Publishes this mount's setter after the first commit. Until then openPlayer does nothing, or
  // still points at an earlier test's component.
  useEffect(() => {
    openPlayer = () => setOpen(true);
  }, []);
  return open ? <StoryPlayerScreen {...props} /> : null;
}

/**
 * Two steps: the page is committed empty first, then openPlayer mounts the player. When this
 * returns, the story's sound has yet to be settled by the test.
 */
function renderStory(params: ReturnType<typeof paramsOf>) {
  const view = renderPage('StoryDetail', OpenedLater as never, params);
  act(() => openPlayer());
  return view;
}

/**
 * A press returns whether a listener consumed it; false means the key was left to the system.
 */
const pressBackKey = fakeBackKey();

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Returns with the story already loaded and playing, 125 seconds long unless told otherwise. The
 * play counter and list are filled beforehand so that the leaving tests can see them go back to
 * zero and empty.
 */
async function openStory(row: SoundRecord = stories[0], duration = 125) {
  // What a grid card does before it opens the player.
  CurrentlyPlaySound.getState().increaseSound();
  CurrentlyPlayList.getState().addItem({ ...paramsOf(row) });
  const view = renderStory(paramsOf(row));
  const sound = await loaded(row.soundClip, duration);
  return { ...view, sound };
}

async function loaded(soundClip: string, duration = 125) {
  // Assigned inside the callback, which the type checker cannot follow, hence the definite
  // assignment mark.
  let sound!: ReturnType<typeof audio.succeed>;
  // The async act lets the controller's awaits finish, so the sound has been listed, started and
  // rendered before the caller checks anything.
  await act(async () => {
    sound = audio.succeed(soundClip, { duration });
  });
  return sound;
}

/**
 * A function, so the element is looked up afresh at each use. It throws while the controls are
 * hidden, which is why checks for absence use queryByTestId instead.
 */
const elapsed = () => screen.getByTestId('story-elapsed');
const headerTitle = (navigation: ReturnType<typeof renderPage>['navigation']) =>
  (navigation.getCurrentOptions() as { title?: string } | undefined)?.title;

describe('opening a story', () => {
  test('plays it and shows its times and buttons only once it has loaded', async () => {
    renderStory(paramsOf(stories[0]));
    expect(screen.queryByTestId('story-elapsed')).toBeNull();
    expect(screen.queryByTestId('story-pause')).toBeNull();
    expect(screen.queryByTestId('story-next')).toBeNull();

    // 3661 seconds is one hour, one minute and one second, so each field of the total has to be
    // worked out correctly to give 01:01:01.
    const sound = await loaded('peties_peanut_butter_pizza.mp3', 3661);
    expect(sound.playing).toBe(true);
    expect(sound.loops).toBe(-1);
    expect(elapsed()).toHaveTextContent('00:00:00');
    expect(screen.getByTestId('story-total')).toHaveTextContent('01:01:01');
    expect(screen.getByTestId('story-pause')).toBeTruthy();
    expect(screen.getByTestId('story-background').props.source).toBe(
      pictureSource('PetiesPeanutButterPizza.png'),
    );
  });

  test('a render that React throws away leaves one story playing, and nothing held once it closes', async () => {
    const { Screen, arrive } = rendersThrownAway(StoryPlayerScreen);
    const view = renderPage('StoryDetail', Screen as never, paramsOf(stories[0]));
    await arrive();
    const sound = await loaded('peties_peanut_butter_pizza.mp3');
    // Nothing may still be waiting to load: a request left by the discarded render would show up
    // here, and a second playing sound on the next line.
    expect(audio.pending).toEqual([]);
    expect(audio.sounds.filter((other) => other.playing)).toEqual([sound]);
    view.unmount();
    expect(sound.released).toBe(true);
    expect(currentSession()).toBeNull();
  });

  test('a story that fails to load keeps the controls hidden', async () => {
    renderStory(paramsOf(stories[0]));
    // The controller's createSound catches the failure and returns before it clears loading, so
    // the controls stay away. The header arrow must remain, or the user would have no button to
    // leave with.
    await act(async () => {
      audio.fail('peties_peanut_butter_pizza.mp3');
    });
    expect(screen.queryByTestId('story-elapsed')).toBeNull();
    expect(screen.queryByTestId('story-previous')).toBeNull();
    expect(screen.getByTestId('header-back')).toBeTruthy();
  });

  test('pause and play swap the button and stop and resume the sound', async () => {
    const { sound } = await openStory();
    fireEvent.press(screen.getByTestId('story-pause'));
    expect(sound.playing).toBe(false);
    // Starting a sound also reads its position through a promise, so the press is awaited; pausing
    // has no such late update.
    await act(async () => {
      fireEvent.press(screen.getByTestId('story-play'));
    });
    expect(sound.playing).toBe(true);
    expect(screen.getByTestId('story-pause')).toBeTruthy();
  });
});

describe('the one-second refresh and the seek bar', () => {
  // Installed before the screen renders, so that its one-second timer runs on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Async because refreshTime gets the position from a promise; the new time is shown after that
  // settles, not when the timer fires.
  const tick = () =>
    act(async () => {
      jest.advanceTimersByTime(1000);
    });

  test('the elapsed time follows the sound each second while playing', async () => {
    const { sound } = await openStory();
    sound.setCurrentTime(12);
    // Moving the sound directly does not touch the screen, which shows the position held in state
    // until the next tick.
    expect(elapsed()).toHaveTextContent('00:00:00');
    await tick();
    expect(elapsed()).toHaveTextContent('00:00:12');
  });

  test('the elapsed time stays put while paused', async () => {
    const { sound } = await openStory();
    fireEvent.press(screen.getByTestId('story-pause'));
    sound.setCurrentTime(30);
    // While paused, refreshTime returns before asking for the position, so the 30 seconds never
    // reach the screen.
    await tick();
    expect(elapsed()).toHaveTextContent('00:00:00');
  });

  test('a drag moves playback with the finger, and the refresh leaves the bar alone until release', async () => {
    const { sound } = await openStory();
    const seek = screen.getByTestId('story-seek');
    expect(seek.props.maximumValue).toBe(125);

    fireEvent(seek, 'slidingStart', 0);
    fireEvent(seek, 'valueChange', 75);
    // The sound moves during the drag, not at release. Seeking also writes the position to state
    // at once, so 75 seconds reads 00:01:15 without a tick.
    expect(sound.calls).toContain('seek 75');
    expect(elapsed()).toHaveTextContent('00:01:15');

    // Playback goes on under the finger; the refresh must not pull the shown time back to it.
    sound.setCurrentTime(76);
    await tick();
    expect(elapsed()).toHaveTextContent('00:01:15');

    // Release ends the drag, so the next tick follows the sound again and 77 seconds reads
    // 00:01:17.
    fireEvent(seek, 'slidingComplete', 75);
    sound.setCurrentTime(77);
    await tick();
    expect(elapsed()).toHaveTextContent('00:01:17');
  });
});

describe('previous and next', () => {
  test('next on the last story plays the first, with its title, background and notification', async () => {
    const { navigation, sound } = await openStory(stories[1]);
    expect(headerTitle(navigation)).toBe('Tale Of Peter Rabbit');

    fireEvent.press(screen.getByTestId('story-next'));
    // All of this holds before the next sound arrives: reloading releases the old sound and hides
    // the controls at once, while the title and background already belong to the new story.
    expect(sound.released).toBe(true);
    expect(screen.queryByTestId('story-elapsed')).toBeNull();
    expect(headerTitle(navigation)).toBe('Peties Peanut Butter Pizza');
    expect(screen.getByTestId('story-background').props.source).toBe(
      pictureSource('PetiesPeanutButterPizza.png'),
    );

    const first = await loaded('peties_peanut_butter_pizza.mp3', 90);
    expect(first.playing).toBe(true);
    // 90 seconds differs from the default 125, so a length left over from the previous story would
    // show as 00:02:05.
    expect(screen.getByTestId('story-total')).toHaveTextContent('00:01:30');
    expect(mediaNotification.showing?.title).toBe('Peties Peanut Butter Pizza');
  });

  test('with a one-story list, previous plays the same story again from its beginning', async () => {
    CurrentlyPlayList.getState().removeCurrentlyList();
    // With a single story, stepping back from the first has to wrap round to that same one.
    renderStory({ ...paramsOf(stories[0]), allSounds: [stories[0]] });
    const sound = await loaded('peties_peanut_butter_pizza.mp3');
    // The position is moved to 40 first; otherwise the zero checked at the end would prove
    // nothing.
    fireEvent(screen.getByTestId('story-seek'), 'slidingStart', 0);
    fireEvent(screen.getByTestId('story-seek'), 'valueChange', 40);
    fireEvent(screen.getByTestId('story-seek'), 'slidingComplete', 40);

    fireEvent.press(screen.getByTestId('story-previous'));
    expect(sound.released).toBe(true);
    const again = await loaded('peties_peanut_butter_pizza.mp3');
    // Restarting creates a new sound instead of rewinding the old one, which has been released.
    expect(again).not.toBe(sound);
    expect(again.playing).toBe(true);
    expect(elapsed()).toHaveTextContent('00:00:00');
  });
});

describe('focus', () => {
  test('coming back from settings restarts the story from its beginning', async () => {
    const { navigation, sound } = await openStory();
    sound.setCurrentTime(50);

    await act(async () => navigation.navigate('Setting'));
    // Out of focus the story plays on, without now-playing information.
    expect(sound.playing).toBe(true);
    expect(mediaNotification.showing).toBeNull();

    // Regaining focus reloads the story, so the old sound is released at once and a fresh one
    // waits to be settled.
    await act(async () => navigation.goBack());
    expect(sound.released).toBe(true);
    const again = await loaded('peties_peanut_butter_pizza.mp3');
    expect(again.playing).toBe(true);
    expect(elapsed()).toHaveTextContent('00:00:00');
  });
});

describe('leaving', () => {
  // The end state shared by the ways of leaving through YES. Call it once the home page is
  // showing, since the back key check relies on there being no page to return to.
  const closedCleanly = (sound: { released: boolean; playing: boolean }) => {
    expect(sound.released).toBe(true);
    expect(sound.playing).toBe(false);
    expect(CurrentlyPlaySound.getState().currentlyPlaySound).toBe(0);
    expect(CurrentlyPlayList.getState().currentlyList).toEqual([]);
    expect(mediaNotification.showing).toBeNull();
    // Released with the page: at the first page the key is left to the system again.
    let consumed = true;
    // The flag starts as true, so a false can come only from the press itself.
    act(() => {
      consumed = pressBackKey();
    });
    expect(consumed).toBe(false);
    expect(screen.queryByTestId('leave-dialog')).toBeNull();
  };

  test('the header arrow asks first: No stays and plays on, YES leaves and releases everything', async () => {
    const { navigation, sound } = await openStory();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(screen.getByTestId('leave-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('leave-no'));
    expect(screen.queryByTestId('leave-dialog')).toBeNull();
    expect(sound.playing).toBe(true);
    expect(navigation.getCurrentRoute()?.name).toBe('StoryDetail');

    fireEvent.press(screen.getByTestId('header-back'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('leave-yes'));
    });
    expect(navigation.getCurrentRoute()?.name).toBe('HomeScreen');
    // The route name alone would not show that the player was unmounted and not merely covered.
    expect(screen.queryByTestId('screen-StoryDetail')).toBeNull();
    closedCleanly(sound);
  });

  test('going back by navigation while focused asks first, and YES completes it', async () => {
    const { navigation, sound } = await openStory();
    // The navigation is held back, leaving the route unchanged, and YES must then carry it out as
    // well as close the dialog.
    await act(async () => navigation.goBack());
    expect(screen.getByTestId('leave-dialog')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('StoryDetail');
    await act(async () => {
      fireEvent.press(screen.getByTestId('leave-yes'));
    });
    expect(navigation.getCurrentRoute()?.name).toBe('HomeScreen');
    closedCleanly(sound);
  });

  test('the back key closes the background sound dialog first, and the story plays on', async () => {
    const { navigation, sound } = await openStory();
    fireEvent.press(screen.getByTestId('story-ambience'));
    expect(screen.getByTestId('ambience-dialog')).toBeTruthy();

    let consumed = false;
    act(() => {
      consumed = pressBackKey();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByTestId('ambience-dialog')).toBeNull();
    // One press closes one layer: the key that shuts the ambience dialog must not also raise the
    // leave question.
    expect(screen.queryByTestId('leave-dialog')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('StoryDetail');
    expect(sound.playing).toBe(true);
  });

  test('the back key asks on the player even under settings, which stays open until YES', async () => {
    const { navigation, sound } = await openStory();
    await act(async () => navigation.navigate('Setting'));

    let consumed = false;
    act(() => {
      consumed = pressBackKey();
    });
    expect(consumed).toBe(true);
    expect(navigation.getCurrentRoute()?.name).toBe('Setting');
    // The dialog is a modal window of the covered player, so the page under settings holds it.
    const covered = { includeHiddenElements: true };
    // The query has to be told to look into a covered page, and so does the YES press below.
    expect(screen.getByTestId('leave-dialog', covered)).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('leave-yes', covered));
    });
    // YES goes past both settings and the player, not just one page back.
    expect(navigation.getCurrentRoute()?.name).toBe('HomeScreen');
    closedCleanly(sound);
  });

  test('a story that loads after the page closed is never played', async () => {
    const view = renderStory(paramsOf(stories[0]));
    // Closing while the sound is still pending marks the controller stopped, so createSound
    // releases the late arrival before it reaches playback.
    view.unmount();
    const late = await loaded('peties_peanut_butter_pizza.mp3');
    expect(late.playing).toBe(false);
    // Checked as well as silence, because a sound that was merely never started would still be
    // held.
    expect(late.released).toBe(true);
  });
});
