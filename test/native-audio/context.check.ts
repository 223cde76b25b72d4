import { createAudioEngine, type EngineContext } from '@/platform/audio/engine';
import { phoneEngineOptions } from '@/platform/audio/phoneEngine';
import { sharedAudioContext, sharedContextHolds } from '@/platform/audio/sharedContext';
import { startTimer } from '@/platform/backgroundTimer';

import { assert, check, note } from './harness';
import { packagedSource } from './phone';

// The phone's own shared context (the library's live AudioContext, on a device that plays into
// nothing), with the engine and the background timer holding it as the phone adapters do.

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The context's state once it has had a moment to carry out what was asked (changes land on a thread pool). */
async function settledState(wanted: string): Promise<string> {
  const context = sharedAudioContext();
  for (let waited = 0; waited < 1000 && context.state !== wanted; waited += 10) await wait(10);
  // A change that is still to come would show within a few more quanta.
  await wait(50);
  return context.state;
}

check('the shared context runs only while a sound plays or a timer is armed', async () => {
  const engine = createAudioEngine({
    ...phoneEngineOptions(() => sharedAudioContext() as unknown as EngineContext, sharedContextHolds),
    log: () => undefined,
  });
  const steps: [string, () => Promise<void> | void, string][] = [];
  const sound = await engine.createSound(packagedSource('rain_on_car.mp3'));
  sound.setNumberOfLoops(-1);
  let fired = false;
  steps.push(
    ['created', () => undefined, 'suspended'],
    ['play', () => sound.play(), 'running'],
    ['pause', () => sound.pause(), 'suspended'],
    ['play again', () => sound.play(), 'running'],
    [
      'timer armed, pause',
      () => {
        startTimer(600, () => (fired = true));
        sound.pause();
      },
      'running',
    ],
    [
      'timer ends',
      async () => {
        for (let waited = 0; waited < 3000 && !fired; waited += 10) await wait(10);
      },
      'suspended',
    ],
    ['play', () => sound.play(), 'running'],
    ['release', () => sound.release(), 'suspended'],
  );
  const seen: string[] = [];
  const wrong: string[] = [];
  for (const [what, act, wanted] of steps) {
    await act();
    const state = await settledState(wanted);
    seen.push(`${what}: ${state}`);
    if (state !== wanted) wrong.push(`${what}: ${state} instead of ${wanted}`);
  }
  note(seen.join(', '));
  assert(fired, 'the timer never fired');
  assert(wrong.length === 0, wrong.join('\n'));
  assert(engine.liveSourceCount() === 0, 'source nodes are left after the release');
});
