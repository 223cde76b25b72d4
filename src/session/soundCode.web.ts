import type { SoundCode } from './soundCode';

export type { SoundCode } from './soundCode';

// The browser's first load leaves out the code that makes sound: nothing plays before a tap. The
// shell says where that code comes from (the chunk of the other screens); it is fetched once the
// home screen shows, or by the first tap or warm-up that needs it, whichever comes first.
let fetchCode: (() => Promise<SoundCode>) | undefined;
let loading: Promise<SoundCode> | undefined;
let loaded: SoundCode | undefined;

/** Where the code that makes sound comes from; set once by the shell as the page starts. */
export function soundCodeFrom(fetch: () => Promise<SoundCode>): void {
  fetchCode = fetch;
}

/** The code that makes sound, fetched once; one that cannot be fetched (no network) is fetched again next time. */
export function loadSoundCode(): Promise<SoundCode> {
  loading ??= (fetchCode ? fetchCode() : Promise.reject(new Error('No code that makes sound'))).then(
    (code) => (loaded = code),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Runs `run` with the code that makes sound: at once when it has arrived (and nothing is answered),
 * else once it does, answering when that was, or the failure to fetch it.
 */
export function withSoundCode(run: (code: SoundCode) => void): Promise<void> | undefined {
  if (loaded) {
    run(loaded);
    return undefined;
  }
  return loadSoundCode().then(run);
}
