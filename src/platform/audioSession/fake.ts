import { fakePort } from '@/platform/fakeInUse';
import type { AudioSessionEvent, AudioSessionListener, AudioSessionPort } from './types';

/** An audio session whose events the test sends. */
function makeFakeAudioSession() {
  const listeners = new Set<AudioSessionListener>();
  const state = { claims: 0, releases: 0, claimed: false };
  const port: AudioSessionPort = {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    claim() {
      state.claims += 1;
      state.claimed = true;
    },
    release() {
      state.releases += 1;
      state.claimed = false;
    },
  };
  return {
    port,
    state,
    /** Sends one event to every listener, as the system would. */
    emit: (event: AudioSessionEvent) => [...listeners].forEach((listener) => listener(event)),
    listenerCount: () => listeners.size,
  };
}

const fake = fakePort('audioSession', makeFakeAudioSession, (fake) => fake.port);

/** Makes a fake as {@link makeFakeAudioSession} does, and makes it the one the app's port answers with. */
export const createFakeAudioSession = fake.create;

/** The app's `audioSession` under Jest: the fake made last, or a fresh one. */
export const audioSession: AudioSessionPort = fake.port;
