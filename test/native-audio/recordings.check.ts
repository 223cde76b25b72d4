import { assert, check, note } from './harness';
import {
  DEVICE_RATES,
  RECORDINGS,
  manifestEntry,
  offlineContext,
  packagedSource,
  phoneEngine,
  render,
} from './phone';

// Every packaged recording, as the phone loads it: its bytes decoded by the library, trimmed to the
// sound its gapless tag describes, then looped by the library's source node.

check.each(DEVICE_RATES.map((rate) => [rate] as const))(
  'every packaged recording loads on a %s Hz device, to the length the manifest gives',
  async (rate) => {
    const problems: string[] = [];
    let loaded = 0;
    for (const name of RECORDINGS) {
      const { engine } = phoneEngine(offlineContext(1, rate));
      try {
        const sound = await engine.createSound(packagedSource(name, { events: false }));
        const entry = manifestEntry(name);
        const expected = entry.loopLength ? entry.loopLength / entry.sampleRate : null;
        // A loop is trimmed to exactly its sound; a story only needs to be whole.
        if (expected !== null && Math.abs(sound.getDuration() - expected) > 1 / entry.sampleRate)
          problems.push(`${name}: lasts ${sound.getDuration()} s instead of ${expected} s`);
        else loaded++;
        sound.release();
      } catch (error) {
        problems.push(`${name}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    note(`${loaded}/${RECORDINGS.length} loaded`);
    assert(problems.length === 0, problems.join('\n'));
  },
);

/** The largest step between neighbouring samples of any channel at samples [from, to). */
function largestStep(channels: readonly Float32Array[], from: number, to: number): number {
  let largest = 0;
  for (const x of channels)
    for (let i = Math.max(1, from); i < Math.min(to, x.length); i++)
      largest = Math.max(largest, Math.abs(x[i] - x[i - 1]));
  return largest;
}

/** The 99.9th-percentile step between neighbouring samples over [from, to) of every channel. */
function stepPercentile(channels: readonly Float32Array[], from: number, to: number): number {
  const steps = new Float32Array(channels.length * (to - from - 1));
  let n = 0;
  for (const x of channels) for (let i = from + 1; i < to; i++) steps[n++] = Math.abs(x[i] - x[i - 1]);
  steps.sort();
  return steps[Math.floor(0.999 * (n - 1))];
}

/** The longest run of samples where every channel is below 1e-4, over [from, to). */
function longestSilence(channels: readonly Float32Array[], from: number, to: number): number {
  let longest = 0;
  let run = 0;
  for (let i = Math.max(0, from); i < Math.min(to, channels[0].length); i++) {
    run = channels.every((x) => Math.abs(x[i]) < 1e-4) ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  return longest;
}

const LOOPS = RECORDINGS.filter((name) => manifestEntry(name).kind === 'loop');

check.each(DEVICE_RATES.map((rate) => [rate] as const))(
  'every bed and piece of music loops on a %s Hz device with no silence and no step at its seam',
  async (rate) => {
    const problems: string[] = [];
    let worstRatio = 0;
    let worstSilence = 0;
    for (const name of LOOPS) {
      const entry = manifestEntry(name);
      const seconds = (2 * entry.loopLength!) / entry.sampleRate + 0.5;
      const context = offlineContext(seconds, rate);
      const { engine } = phoneEngine(context);
      const sound = await engine.createSound(packagedSource(name, { events: false }));
      sound.setNumberOfLoops(-1);
      sound.play();
      // One pass of the loop as the engine holds it, in output samples: the bed at its own rate,
      // played at the device's.
      const pass = sound.getDuration() * rate;
      const out = await render(context, engine, { step: 1 });
      sound.release();
      const typical = stepPercentile(out, 16, Math.floor(pass) - 16);
      const around = Math.round(0.1 * rate);
      for (const seam of [pass, 2 * pass]) {
        const at = Math.floor(seam);
        const step = largestStep(out, at, Math.ceil(seam) + 2);
        const silence = longestSilence(out, at - around, at + around);
        worstRatio = Math.max(worstRatio, step / typical);
        worstSilence = Math.max(worstSilence, silence);
        if (step > typical)
          problems.push(
            `${name}: a step of ${step.toFixed(4)} at ${at} (its 99.9th percentile: ${typical.toFixed(4)})`,
          );
        if (silence > rate / 1000)
          problems.push(
            `${name}: ${((1000 * silence) / rate).toFixed(1)} ms of silence by its seam at ${at}`,
          );
      }
    }
    note(`${LOOPS.length} loops, seam step at most ${worstRatio.toFixed(2)} of the 99.9th percentile`);
    note(`longest silence by a seam ${worstSilence} samples`);
    assert(problems.length === 0, problems.join('\n'));
  },
);
