import { audio, settle } from '@/platform/audio/fake';
import { CurrentlyPlayList, CurrentlyPlaySound } from '@/state';

import { drizzle } from '../../test/playEntries';

import { openMixer } from './cardTap';
import { closeSession, currentSession } from './owner';
import * as playNow from './playNow';
import { soundCodeFrom, type SoundCode } from './soundCode.web';

const params = { ...drizzle, mode: 'APP.sounds' as const };

/** A fetch of the code that makes sound that the test answers, one fetch at a time. */
function chunkFetches() {
  const fetches: { arrive: () => void; fail: () => void }[] = [];
  soundCodeFrom(
    () =>
      new Promise<SoundCode>((resolve, reject) => {
        fetches.push({ arrive: () => resolve(playNow), fail: () => reject(new Error('offline')) });
      }),
  );
  return fetches;
}

afterEach(() => {
  const session = currentSession();
  if (session) closeSession(session);
  while (audio.pending.length > 0) audio.fail();
});

/** Lets the answers on their way arrive, and the mixer open in the task after them. */
const afterTheTap = async () => {
  await settle();
  await settle();
};

test('a tap whose code cannot be fetched opens nothing and leaves nothing chosen; the next tap fetches it again and plays once it arrives', async () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  const fetches = chunkFetches();
  const navigate = jest.fn();

  openMixer({ navigate }, params);
  fetches[0].fail();
  await afterTheTap();
  expect(navigate).not.toHaveBeenCalled();
  expect(CurrentlyPlayList.getState().currentlyList).toEqual([]);
  expect(CurrentlyPlaySound.getState().currentlyPlaySound).toBe(0);
  expect(debug).toHaveBeenCalledWith(new Error('offline'));
  debug.mockRestore();

  // A burst of taps while the code is on its way fetches it once and starts one sound once it arrives.
  openMixer({ navigate }, params);
  openMixer({ navigate }, params);
  await afterTheTap();
  expect([fetches.length, audio.pending.length, navigate.mock.calls.length]).toEqual([2, 0, 0]);
  fetches[1].arrive();
  await afterTheTap();
  expect(audio.pending.map((item) => item.source)).toEqual(['drizziling.mp3']);
  expect(navigate.mock.calls).toEqual([['SoundDetail', params]]);
  expect(CurrentlyPlayList.getState().currentlyList).toHaveLength(1);
});

test('once the code has arrived, a tap starts its sound within the tap and fetches nothing', async () => {
  const fetches = chunkFetches();
  const navigate = jest.fn();
  openMixer({ navigate }, params);
  expect(audio.pending.map((item) => item.source)).toEqual(['drizziling.mp3']);
  await afterTheTap();
  expect([fetches.length, navigate.mock.calls.length]).toEqual([0, 1]);
});

afterAll(() => {
  CurrentlyPlaySound.getState().removeAllSounds();
  CurrentlyPlayList.getState().removeCurrentlyList();
});
