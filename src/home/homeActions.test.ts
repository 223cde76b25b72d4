/*
 * Checks which list, mode and title each parameter builder hands to the grid page for both values
 * of the offline flag. Expected lists are the same catalogue exports that the builders read, so
 * those rows prove the choice of list and not its content.
 */
import {
  animalListOffline,
  animalListOnline,
  homeTiles,
  musicListOffline,
  musicListOnline,
  natureListOffline,
  natureListOnline,
  rainListOffline,
  rainListOnline,
  storyListOffline,
  storyListOnline,
} from '@/catalogue';
import type { HomeTile } from '@/catalogue/types';

import { storiesParams, tileParams, trendingRecords, viewAllParams } from './homeActions';

describe('what the home screen hands on', () => {
  test.each([
    [true, ['rain_1', 'rain_6', 'rain_10', 'rain_11', 'rain_12']],
    [false, ['rain_online_1', 'rain_online_2', 'rain_online_3', 'rain_online_4', 'rain_online_5']],
  ])('offline %s: the trending row holds the first five rain rows', (offline, ids) => {
    // Written-out ids tie the row to the order of the rain lists: moving a record into or out of
    // the first five fails here even when `slice(0, 5)` is untouched.
    expect(trendingRecords(offline).map((r) => r._id)).toEqual(ids);
  });

  test.each([
    ['Rain', true, rainListOffline, 'CATEGORY.rain'],
    ['Rain', false, rainListOnline, 'CATEGORY.rain'],
    ['Music', true, musicListOffline, 'CATEGORY.music'],
    ['Music', false, musicListOnline, 'CATEGORY.music'],
    ['Animals', true, animalListOffline, 'CATEGORY.animals'],
    ['Animals', false, animalListOnline, 'CATEGORY.animals'],
    ['Nature', true, natureListOffline, 'CATEGORY.nature'],
    ['Nature', false, natureListOnline, 'CATEGORY.nature'],
    ['Anything else', true, natureListOffline, 'CATEGORY.nature'],
  ])('the %s tile (offline %s)', (type, offline, data, title) => {
    // 'Anything else' equals none of the three types compared, so it reaches the final return and
    // gets the nature list.
    expect(tileParams({ type } as Pick<HomeTile, 'type'>, offline)).toEqual({
      data,
      mode: 'APP.sounds',
      title,
    });
  });

  test('every home tile is a category and opens its own list', () => {
    // Comparing the whole array fixes the number and order of tiles; a tile of an unhandled type
    // would add a second 'CATEGORY.nature'.
    expect(homeTiles.map((tile) => tileParams(tile, true).title)).toEqual([
      'CATEGORY.rain',
      'CATEGORY.music',
      'CATEGORY.animals',
      'CATEGORY.nature',
    ]);
  });

  test.each([
    [true, rainListOffline, storyListOffline],
    [false, rainListOnline, storyListOnline],
  ])('offline %s: View All and the stories card', (offline, rain, stories) => {
    expect(viewAllParams(offline)).toEqual({ data: rain, mode: 'APP.sounds', title: 'APP.trending' });
    expect(storiesParams(offline)).toEqual({ data: stories, mode: 'APP.stories' });
  });
});
