import { requireOptionalNativeModule } from 'expo';

/** The event the Android module sends when the sound is about to come out of the loudspeaker. */
export const BECOMING_NOISY = 'onBecomingNoisy';

type Subscription = { remove(): void };

interface AudioBecomingNoisyModule {
  addListener(event: typeof BECOMING_NOISY, listener: () => void): Subscription;
}

// Android only: iOS reports the same through its audio session's route changes, and a browser has
// nothing like it. Looked up at the first listener, not when the app loads.
let module: AudioBecomingNoisyModule | null | undefined;

/**
 * Calls `listener` each time the headphones or the Bluetooth device the sound goes to are gone, until
 * the returned subscription is removed. The system is listened to only while someone listens here.
 * Where the module does not exist this does nothing.
 */
export function addBecomingNoisyListener(listener: () => void): Subscription {
  if (module === undefined)
    module = requireOptionalNativeModule<AudioBecomingNoisyModule>('AudioBecomingNoisy');
  return module?.addListener(BECOMING_NOISY, listener) ?? { remove() {} };
}
