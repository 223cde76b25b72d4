import { recordingOf } from '@/catalogue/recordings';
import { analytics } from '@/platform/analytics';
import { audioInspection } from '@/platform/audio/index.web';
import { backgroundTimer } from '@/platform/backgroundTimer';

/**
 * Hands the page what end-to-end tests and benchmarks read: the analytics log, the audio engine
 * (its loop render takes a sound clip as the catalogue names it) and the background timers (which
 * reach only the timers their caller arms). Only test builds call this.
 */
export function installInspectionHooks(): void {
  Object.assign(globalThis, {
    __nimbrelAnalytics: analytics,
    __nimbrelAudio: Object.freeze({
      get context() {
        return audioInspection.context;
      },
      sounds: () => audioInspection.sounds(),
      liveSourceCount: () => audioInspection.liveSourceCount(),
      decodedBytes: () => audioInspection.decodedBytes(),
      renderLoop: (soundClip: string, seconds: number, sampleRate: number) =>
        audioInspection.renderLoop(recordingOf(soundClip), seconds, sampleRate),
    }),
    __nimbrelTimers: Object.freeze({ ...backgroundTimer }),
  });
}
