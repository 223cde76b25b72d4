import * as playNow from './playNow';

/** The code that makes sound, as the home screen and a card's tap reach it. */
export type SoundCode = typeof playNow;

/**
 * Runs `run` with the code that makes sound. The phone build carries that code from the start, so
 * `run` runs at once and nothing is answered; the browser build fetches it (see soundCode.web.ts).
 */
export function withSoundCode(run: (code: SoundCode) => void): Promise<void> | undefined {
  run(playNow);
  return undefined;
}
