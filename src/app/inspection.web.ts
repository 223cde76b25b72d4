import { analytics } from '@/platform/analytics';

import { onScreensArrival } from './screens.web';

/**
 * Hands the page what end-to-end tests and benchmarks read: the analytics log at once; the audio
 * engine (its loop render takes a sound clip as the catalogue names it) and the background timers
 * (which reach only the timers their caller arms) once the chunk that carries them has arrived, which
 * the page fetches as it would without these hooks. Only test builds call this.
 */
export function installInspectionHooks(): void {
  Object.assign(globalThis, { __nimbrelAnalytics: analytics });
  onScreensArrival(({ audioInspection, backgroundTimer, recordingOf, setTestTimeScale }) => {
    Object.assign(globalThis, {
      __nimbrelAudio: Object.freeze({
        get context() {
          return audioInspection.context;
        },
        sounds: () => audioInspection.sounds(),
        liveSourceCount: () => audioInspection.liveSourceCount(),
        decodedBytes: () => audioInspection.decodedBytes(),
        outputLevel: () => audioInspection.outputLevel(),
        renderLoop: (soundClip: string, seconds: number, sampleRate: number) =>
          audioInspection.renderLoop(recordingOf(soundClip), seconds, sampleRate),
      }),
      __nimbrelTimers: Object.freeze({ ...backgroundTimer }),
      // Sleep timers and their fades chosen after this run that many times faster.
      __nimbrelTimeScale: setTestTimeScale,
    });
  });
}
