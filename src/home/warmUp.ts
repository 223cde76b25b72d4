import { isRemote, playEntryOf } from '@/catalogue';
import { afterPaintInIdlePieces } from '@/platform/idle';
import { withSoundCode, type SoundCode } from '@/session/soundCode';

import { VIEW_ALL_INDEX, trendingRecords } from './homeActions';

// Late enough for the first screen to be drawn on a slow phone, early enough to be done before a tap.
const IDLE_TIMEOUT_MS = 1500;

/**
 * Gets the visible trending cards ready for a tap, in idle moments after the screen has been drawn:
 * their packaged recordings are decoded, one per moment (remote ones are left until asked for, to
 * spare the user's data), then the way from a tap to its sound is gone through once, heard nowhere.
 * Where the code that makes sound comes later (the browser), it is asked for in the first of them and
 * the rest wait for it. Answers a function that drops what has not run yet; a tap before then plays
 * all the same.
 */
export function warmUpTrending(isOffline: boolean): () => void {
  const records = trendingRecords(isOffline).slice(0, VIEW_ALL_INDEX);
  const piecesWith = ({ preloadSound, rehearseTap }: SoundCode) => [
    ...records
      .filter((record) => !isRemote(record.soundClip))
      .map((record) => () => preloadSound(record.soundClip)),
    ...records.slice(0, 1).map((first) => () => void rehearseTap(playEntryOf(first))),
  ];
  let dropped = false;
  let cancel = afterPaintInIdlePieces(
    [
      () =>
        withSoundCode((code) => {
          if (!dropped) cancel = afterPaintInIdlePieces(piecesWith(code), IDLE_TIMEOUT_MS);
        })?.catch(() => undefined),
    ],
    IDLE_TIMEOUT_MS,
  );
  return () => {
    dropped = true;
    cancel();
  };
}
