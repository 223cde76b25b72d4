/*
 * Turns a choice on the home screen into what the grid page needs: a list of records, a mode and,
 * except for stories, a title key. The offline flag selects between the two versions of each list,
 * and nothing is kept between calls.
 */
import {
  animalListOffline,
  animalListOnline,
  musicListOffline,
  musicListOnline,
  natureListOffline,
  natureListOnline,
  rainListOffline,
  rainListOnline,
  storyListOffline,
  storyListOnline,
} from '@/catalogue';
import type { HomeTile, SoundRecord } from '@/catalogue/types';
import type { PageStackParamList } from '@/navigation/routes';

type GridParams = PageStackParamList['Home'];

/** The trending row: the first five rain rows; the fifth place shows View All. */
export function trendingRecords(isOffline: boolean): readonly SoundRecord[] {
  // `slice` copies, so the catalogue's own list stays as it is; a list shorter than five gives a
  // shorter row.
  return (isOffline ? rainListOffline : rainListOnline).slice(0, 5);
}

/**
 * Counts from zero, so 4 is the fifth place; it has to stay below the 5 in `trendingRecords` for
 * that place to exist.
 */
export const VIEW_ALL_INDEX = 4;

export function viewAllParams(isOffline: boolean): GridParams {
  return { data: isOffline ? rainListOffline : rainListOnline, mode: 'APP.sounds', title: 'APP.trending' };
}

export function storiesParams(isOffline: boolean): GridParams {
  return { data: isOffline ? storyListOffline : storyListOnline, mode: 'APP.stories' };
}

/** The grid a tile opens, tested by type in this order; any other type opens nature. */
export function tileParams(tile: Pick<HomeTile, 'type'>, isOffline: boolean): GridParams {
  const pick = (offline: readonly SoundRecord[], online: readonly SoundRecord[]) =>
    isOffline ? offline : online;
  if (tile.type === 'Music')
    return { data: pick(musicListOffline, musicListOnline), mode: 'APP.sounds', title: 'CATEGORY.music' };
  if (tile.type === 'Animals')
    return { data: pick(animalListOffline, animalListOnline), mode: 'APP.sounds', title: 'CATEGORY.animals' };
  if (tile.type === 'Rain')
    return { data: pick(rainListOffline, rainListOnline), mode: 'APP.sounds', title: 'CATEGORY.rain' };
  // Must stay last and without a test: 'Nature' itself is matched only by falling through to here.
  return { data: pick(natureListOffline, natureListOnline), mode: 'APP.sounds', title: 'CATEGORY.nature' };
}
