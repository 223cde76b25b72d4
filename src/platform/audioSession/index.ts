import { audioLibrary } from '@/platform/audio/library';

import { addBecomingNoisyListener } from '../../../modules/audio-becoming-noisy';

import type { AudioSessionEvent, AudioSessionListener, AudioSessionPort } from './types';

export type { AudioSessionEvent, AudioSessionListener, AudioSessionPort } from './types';

type Subscription = { remove(): void } | undefined;

function quietly<T>(call: () => T): T | undefined {
  try {
    return call();
  } catch {
    // Without the audio module the app plays on, only without interruption handling.
    return undefined;
  }
}

export const audioSession = {
  subscribe(listener: AudioSessionListener) {
    // A listener that fails must not reach the library's event loop.
    const report = (event: AudioSessionEvent) => {
      try {
        listener(event);
      } catch {
        // The next event is still reported.
      }
    };
    const subscriptions: Subscription[] = [
      quietly(() =>
        audioLibrary().AudioManager.addSystemEventListener('interruption', (event) =>
          report(
            event?.type === 'began'
              ? { type: 'interruptionBegan' }
              : { type: 'interruptionEnded', shouldResume: event?.shouldResume === true },
          ),
        ),
      ),
      quietly(() =>
        audioLibrary().AudioManager.addSystemEventListener('duck', () => report({ type: 'duck' })),
      ),
      quietly(() =>
        audioLibrary().AudioManager.addSystemEventListener('routeChange', (event) => {
          if (event?.reason === 'OldDeviceUnavailable') report({ type: 'outputLost' });
        }),
      ),
      // The library reports route changes on iOS only; Android says the same with its "becoming
      // noisy" broadcast, which the app's own module passes on.
      quietly(() => addBecomingNoisyListener(() => report({ type: 'outputLost' }))),
    ];
    let done = false;
    return () => {
      if (done) return;
      done = true;
      for (const subscription of subscriptions) quietly(() => subscription?.remove());
    };
  },
  claim() {
    // A lasting focus ("gain"), not a transient one: the app plays for hours, and other apps are to
    // stop (or pause) while it does, and hand the audio back when they are done.
    quietly(() => audioLibrary().AudioManager.observeAudioInterruptions('gain'));
  },
  release() {
    quietly(() => audioLibrary().AudioManager.observeAudioInterruptions(false));
  },
} satisfies AudioSessionPort;
