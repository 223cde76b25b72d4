/*
 * Drives StoryAmbience, which loops a chosen sound under a story, with fake audio and a fake
 * clock. Choosing a sound and starting a story together lead to a load, which stays pending until
 * the test answers it with audio.succeed. Promise callbacks must then be flushed before the
 * sound's state can be checked. From there the tests move the clock in 100 ms ticks and set the
 * story's position by hand, to see the level follow the speech spans and the sound end with the
 * story.
 */
import { createFakeAudio, createFakeSound } from '@/platform/audio/fake';

import {
  ambienceTarget,
  NO_AMBIENCE,
  readAmbienceChoice,
  saveAmbienceChoice,
  StoryAmbience,
} from './storyAmbience';

/**
 * Start and end of each stretch of speech, in seconds, leaving a one-second gap from 3 to 4.
 */
const SPEECH = [
  [1, 3],
  [4, 6],
] as const;
/**
 * 6 dB down is a gain of about 0.501, so a level of 0.25 drops to about 0.125 under speech.
 */
const HALF = 10 ** (-6 / 20);

function storyAt(seconds: number) {
  return createFakeSound('pump.mp3', { duration: 200, position: seconds });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Lets the answers already on their way arrive (the clock stands still under fake timers).
async function flush() {
  // Each turn lets one more link of a promise chain run, so an answer that passes through several
  // awaits still arrives.
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
}

/**
 * Flushing after every tick lets a position read begun in that tick be answered before the next
 * one.
 */
async function steps(count: number) {
  for (let step = 0; step < count; step++) {
    jest.advanceTimersByTime(100);
    await flush();
  }
}

/** Rain at a quarter under a story playing at `seconds`, the rain's sound made and started. */
async function rainUnderStoryAt(seconds: number) {
  const audio = createFakeAudio();
  const ambience = new StoryAmbience(audio);
  ambience.choose({ soundId: 'rain_6', level: 0.25 });
  const story = storyAt(seconds);
  story.play();
  ambience.storyStarted(story, SPEECH);
  // The load exists only once a sound is chosen and the story has started, so it can't be answered
  // earlier.
  const bed = audio.succeed('rain_on_car.mp3');
  await flush();
  return { ambience, story, bed };
}

describe('the sound under a story', () => {
  test.each([
    [0, 0.25],
    [0.9, 0.25 * HALF],
    [2, 0.25 * HALF],
    [3.5, 0.25],
    [5.9, 0.25],
    [6.5, 0.25],
  ])('at %p s its level aims at %p', (seconds, level) => {
    // The target changes slightly ahead of the speech: it is already lowered at 0.9, before the
    // span starting at 1, and back up at 5.9, before the one ending at 6.
    expect(ambienceTarget(0.25, SPEECH, seconds)).toBeCloseTo(level, 6);
  });

  test('comes in with the story, 6 dB lower while the narrator speaks, pauses and stops with it', async () => {
    const { ambience, story, bed } = await rainUnderStoryAt(2);
    expect(bed.loops).toBe(-1);
    expect(bed.playing).toBe(true);
    // It fades in from silence.
    expect(bed.getVolume()).toBeLessThan(0.01);
    await steps(30);
    expect(bed.getVolume()).toBeCloseTo(0.25 * HALF, 4);

    story.setCurrentTime(3.5);
    // Half a second is enough to climb from about 0.125 back to 0.25 in the gap.
    await steps(5);
    expect(bed.getVolume()).toBeCloseTo(0.25, 4);

    ambience.storyPaused();
    expect(bed.playing).toBe(false);
    // A pause keeps the loaded sound, so the same one resumes without a second load; only stopping
    // releases it.
    ambience.storyStarted(story, SPEECH);
    expect(bed.playing).toBe(true);

    ambience.storyStopped();
    expect(bed.released).toBe(true);
  });

  test('none plays nothing; a change of sound replaces it at once; the story’s end ends it', async () => {
    const audio = createFakeAudio();
    const ambience = new StoryAmbience(audio);
    const story = storyAt(10);
    ambience.storyStarted(story, SPEECH);
    expect(audio.pending).toEqual([]);

    ambience.choose({ soundId: 'nature_3', level: 0.5 });
    const wind = audio.succeed('howling_wind.mp3');
    await flush();
    ambience.choose({ soundId: 'rain_6', level: 0.5 });
    // The old sound goes before the new one's load is answered, so the two never play together.
    expect(wind.released).toBe(true);
    const rain = audio.succeed('rain_on_car.mp3');
    await flush();
    expect(rain.playing).toBe(true);

    // The story lasts 200 s, so this is 0.05 s from its end and the next tick finishes the sound.
    story.setCurrentTime(199.95);
    await steps(1);
    expect(rain.released).toBe(true);
    ambience.choose({ soundId: null, level: 0.5 });
    expect(audio.pending).toEqual([]);
  });

  test('plays on when the listener moves the story back, even past a position read before the move', async () => {
    const { ambience, story, bed } = await rainUnderStoryAt(50);
    await steps(3);
    // A read of the position is on its way as the seek bar moves the story to its start.
    jest.advanceTimersByTime(100);
    // The tick's read is deliberately left unflushed, so its answer from around 50 s arrives after
    // the move to 0. Without storyMoved, that backward jump would look like the story returning to
    // its start at its end.
    story.setCurrentTime(0);
    ambience.storyMoved(0);
    await flush();
    await steps(3);
    expect(bed.released).toBe(false);
    expect(bed.playing).toBe(true);

    // It follows the new place: the narrator speaks at 2 s.
    story.setCurrentTime(2);
    ambience.storyMoved(2);
    await steps(30);
    expect(bed.getVolume()).toBeCloseTo(0.25 * HALF, 4);

    // The story's own return to its start, at the end of its first run, still ends it.
    story.setCurrentTime(0);
    // No storyMoved this time, so the jump from 2 to 0 counts as the end.
    await steps(1);
    expect(bed.released).toBe(true);
  });

  test('a sound that arrives after the story closed is released unplayed', async () => {
    const audio = createFakeAudio();
    const ambience = new StoryAmbience(audio);
    ambience.choose({ soundId: 'rain_6', level: 0.25 });
    ambience.storyStarted(storyAt(0), SPEECH);
    // The load is still pending here, so the sound can only be released when it arrives.
    ambience.release();
    const late = audio.succeed('rain_on_car.mp3');
    await flush();
    expect(late.playing).toBe(false);
    expect(late.released).toBe(true);
  });

  test.each<[string, string | null]>([
    ['nothing stored', null],
    ['not JSON', '{oops'],
    ['an unknown sound', '{"soundId":"rain_404","level":0.3}'],
    ['a music recording', '{"soundId":"music_2","level":0.3}'],
    ['a level above 1', '{"soundId":"rain_6","level":3}'],
    ['a level that is text', '{"soundId":"rain_6","level":"0.3"}'],
  ])('%s reads as no sound under stories', async (_case, stored) => {
    const storage = {
      readItem: async () => ({ ok: true as const, value: stored }),
      saveItem: async () => true,
    };
    // One bad field discards the whole choice: a level of 3 also loses the valid rain_6.
    expect(await readAmbienceChoice(storage)).toEqual(NO_AMBIENCE);
  });

  test('the choice is kept on the device', async () => {
    let stored: string | null = null;
    const storage = {
      readItem: async () => ({ ok: true as const, value: stored }),
      saveItem: async (_key: string, value: string) => {
        stored = value;
        return true;
      },
    };
    await saveAmbienceChoice(storage, { soundId: 'nature_3', level: 0.4 });
    expect(await readAmbienceChoice(storage)).toEqual({ soundId: 'nature_3', level: 0.4 });
    expect(NO_AMBIENCE).toEqual({ soundId: null, level: 0.25 });
  });
});
