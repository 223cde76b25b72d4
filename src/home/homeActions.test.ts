/*
 * Checks that one offline flag picks the catalogue list behind the trending row, View All and the
 * stories card, with the row cut to five while the others get the whole list.
 */
import { rainListOffline, rainListOnline, storyListOffline, storyListOnline } from '@/catalogue';

import { storiesParams, trendingRecords, viewAllParams } from './homeActions';

describe('what the home screen hands on', () => {
  test.each([
    [true, ['rain_1', 'rain_6', 'rain_10', 'rain_11', 'rain_12']],
    [false, ['rain_online_1', 'rain_online_2', 'rain_online_3', 'rain_online_4', 'rain_online_5']],
  ])('offline %s: the trending row holds the first five rain rows', (offline, ids) => {
    // Comparing ids in an array checks order too: offline, rain_6 must come straight after rain_1.
    expect(trendingRecords(offline).map((r) => r._id)).toEqual(ids);
  });

  test.each([
    [true, rainListOffline, storyListOffline],
    [false, rainListOnline, storyListOnline],
  ])('offline %s: View All and the stories card', (offline, rain, stories) => {
    expect(viewAllParams(offline)).toEqual({ data: rain, mode: 'APP.sounds', title: 'APP.trending' });
    expect(storiesParams(offline)).toEqual({ data: stories, mode: 'APP.stories' });
  });
});
