import { AppState } from 'react-native';
import type { AudioContext, ConstantSourceNode, GainNode } from 'react-native-audio-api';

import { sharedAudioContext, sharedContextHolds } from '@/platform/audio/sharedContext';

import { createDeadlineTimers, firstOf, type Alarm } from './deadline';
import type { BackgroundTimerPort } from './types';

export type { BackgroundTimerPort, TimerHandle } from './types';

const nothing = () => undefined;

const jsAlarm: Alarm = (ms, ring) => {
  const id = setTimeout(ring, ms);
  return () => clearTimeout(id);
};

interface AudioClock {
  context: AudioContext;
  silence: GainNode;
}

let audioClock: AudioClock | undefined;

// The clock is the sound engine's own context: a second context would open a second output stream.
// An armed timer holds it running, beside the sounds that play, and lets it be suspended once it is
// taken down with nothing else holding it.
function openAudioClock(): AudioClock | undefined {
  try {
    if (audioClock === undefined) {
      const context = sharedAudioContext();
      const silence = context.createGain();
      silence.gain.value = 0;
      silence.connect(context.destination);
      audioClock = { context, silence };
    }
    return audioClock;
  } catch {
    return undefined;
  }
}

// Android stops JS timers while the app is in the background; the audio clock keeps running there, so
// a silent source that ends at the deadline rings even then.
const audioClockAlarm: Alarm = (ms, ring) => {
  const clock = openAudioClock();
  if (clock === undefined) return nothing;
  let source: ConstantSourceNode | undefined;
  try {
    source = clock.context.createConstantSource();
    source.offset.value = 0;
    source.connect(clock.silence);
    source.onEnded = () => ring();
    source.start();
    source.stop(clock.context.currentTime + ms / 1000);
  } catch {
    if (source !== undefined) takeDown(source);
    return nothing;
  }
  const armed = source;
  const release = sharedContextHolds.hold(clock.context);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    takeDown(armed);
    release();
  };
};

// Each step on its own: a source that never got going refuses to stop but still lets go of its handler.
function takeDown(source: ConstantSourceNode) {
  for (const step of [() => (source.onEnded = null), () => source.stop(0), () => source.disconnect()]) {
    try {
      step();
    } catch {
      // Nothing is left to take down at this step.
    }
  }
}

function watchForeground(check: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') check();
  });
  return () => subscription.remove();
}

const timers = createDeadlineTimers({
  now: () => Date.now(),
  arm: firstOf(jsAlarm, audioClockAlarm),
  watchReturn: watchForeground,
});

export const backgroundTimer = {
  startTimer: timers.startTimer,
  cancelTimer: timers.cancelTimer,
} satisfies BackgroundTimerPort;

export const { startTimer, cancelTimer } = backgroundTimer;
