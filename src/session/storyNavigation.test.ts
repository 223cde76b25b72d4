/*
 * Checks which row previous and next land on, with wrapping at both ends, and what the returned
 * entry holds.
 */
import type { SoundRecord } from '@/catalogue/types';

import { nextStory, previousStory } from './storyNavigation';

const story = (n: number): SoundRecord => ({
  _id: `story_${n}`,
  image: `picture_${n}.jpg`,
  title: `SOUND.story-${n}`,
  soundClip: `story_${n}.mp3`,
  backgroundImage: `background_${n}.png`,
});

/**
 * The ids skip numbers, so stepping by position shows: after story_2 comes story_4, not story_3.
 */
const list = [story(2), story(4), story(6), story(7)];

describe('previous and next', () => {
  test.each([
    ['the first', list, 'story_2', 'story_7', 'story_4'],
    ['the last', list, 'story_7', 'story_6', 'story_2'],
    ['a middle', list, 'story_4', 'story_2', 'story_6'],
    ['the only', [story(2)], 'story_2', 'story_2', 'story_2'],
    ['an unlisted', list, 'story_9', 'story_7', 'story_2'],
  ])('from %s story', (_, rows, current, previous, next) => {
    expect(previousStory(rows, current)?.soundId).toBe(previous);
    expect(nextStory(rows, current)?.soundId).toBe(next);
  });

  test('the first of several rows with the id decides the position', () => {
    // story_2 sits at 0 and 2. From index 0, next is index 1 (story_4) and previous wraps to index
    // 3 (story_6); from index 2 the two answers would be swapped.
    const rows = [story(2), story(4), story(2), story(6)];
    expect(nextStory(rows, 'story_2')?.soundId).toBe('story_4');
    expect(previousStory(rows, 'story_2')?.soundId).toBe('story_6');
  });

  test('the entry is a copy of the row with its id as soundId, favourite marks kept', () => {
    const marked = { ...story(4), isFav: true, id: 'doc-1' };
    const rows = [story(2), marked];
    const entry = nextStory(rows, 'story_2');
    expect(entry).toEqual({ ...marked, soundId: 'story_4' });
    expect(entry).not.toBe(marked);
    // The row belongs to the caller's list, so soundId may appear on the copy alone.
    expect(marked).not.toHaveProperty('soundId');
  });

  test('an empty list gives nothing to play', () => {
    expect(previousStory([], 'story_2')).toBeNull();
    expect(nextStory([], 'story_2')).toBeNull();
  });
});
