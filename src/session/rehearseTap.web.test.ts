/*
 * Puts one rehearsed tap through and checks that the shared audio, notification, analytics,
 * storage and current session are left untouched by it.
 */
import { analytics } from '@/platform/analytics';
import { audio } from '@/platform/audio/fake';
import { keyValue } from '@/platform/keyValue';
import { mediaNotification } from '@/platform/mediaNotification/fake';

import { drizzle, wind } from '../../test/playEntries';

import { currentSession } from './owner';
import { rehearseTap } from './rehearseTap.web';

test('a rehearsed tap goes through to its sound once the page is idle, once a run, and leaves nothing behind', async () => {
  analytics.setCollectionEnabled(true);
  jest.useFakeTimers();
  const rehearsed = rehearseTap(drizzle);
  // Another entry still gets the first promise, since the module keeps one for the whole run,
  // whichever entry came first.
  expect(rehearseTap(wind)).toBe(rehearsed);
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  await rehearsed;

  expect([audio.pending, audio.sounds]).toEqual([[], []]);
  expect(analytics.events()).toEqual([]);
  expect(mediaNotification.calls).toEqual([]);
  expect(await keyValue.getItem('recentPlayed')).toBeNull();
  expect(currentSession()).toBeNull();
});
