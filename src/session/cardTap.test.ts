/*
 * Checks that a burst of taps opens one player and that the guard lets go afterwards. The taps run
 * synchronously against a fake navigation, then the test waits for the pending work and counts
 * navigations, analytics events and chosen sounds.
 */
import { analytics } from '@/platform/analytics';
import { audio, settle } from '@/platform/audio/fake';
import { CurrentlyPlayList } from '@/state';

import { openMixer, openStory } from './cardTap';
import { closeSession, currentSession } from './owner';

const sound = {
  image: 'perfectstorm.png',
  title: 'SOUND.drizziling',
  soundClip: 'drizziling.mp3',
  soundId: 'rain_1',
  mode: 'APP.sounds' as const,
};
const story = {
  image: 'pump.jpg',
  title: 'SOUND.pump',
  soundClip: 'pump.mp3',
  soundId: 'story_4',
  mode: 'APP.stories' as const,
  backgroundImage: 'Pump_bg.png',
  allSounds: [],
};

/**
 * Events pile up across cases, so the test compares this count with the one taken before its taps.
 */
const cardEvents = () => analytics.events().filter((event) => event.name === 'HomeSoundsCard').length;

beforeAll(() => analytics.setCollectionEnabled(true));
afterEach(() => {
  const session = currentSession();
  if (session) closeSession(session);
  while (audio.pending.length > 0) audio.fail();
});

describe('a burst of taps on a card within one task', () => {
  test.each([
    ['a sound card opens one mixer', () => ({ open: openMixer, params: sound, route: 'SoundDetail' })],
    ['a story card opens one story player', () => ({ open: openStory, params: story, route: 'StoryDetail' })],
  ] as const)('%s, and the next tap after it opens again', async (_name, make) => {
    const { open, params, route } = make();
    const navigate = jest.fn();
    const before = cardEvents();
    // The loop never yields, so neither the mixer's timer nor the story's promise can lower the
    // guard between taps: the first gets through and 99 are ignored.
    for (let tap = 0; tap < 100; tap++) open({ navigate } as never, params as never);
    await settle();

    expect(navigate.mock.calls).toEqual([[route, params]]);
    expect(cardEvents() - before).toBe(1);
    expect(CurrentlyPlayList.getState().currentlyList).toHaveLength(1);
    // The mixer starts creating its sound at the tap, while the story player waits for focus and
    // has requested nothing yet.
    expect(audio.pending.length).toBe(route === 'SoundDetail' ? 1 : 0);

    open({ navigate } as never, params as never);
    await settle();
    expect(navigate).toHaveBeenCalledTimes(2);
    CurrentlyPlayList.getState().removeCurrentlyList();
  });
});
