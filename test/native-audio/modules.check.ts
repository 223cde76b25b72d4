/*
 * Registers checks that measure the audio modules against numbers worked out here, with a
 * tolerance where the library's arithmetic needs one. Two kinds of work recur: decoding through an
 * engine or a decode cache to read durations, rates and held bytes, and rendering a short offline
 * graph to read its samples. Small helpers build a graph and return levels or samples, and the
 * check bodies compare those and report through note and assert. Loops over several files or
 * points gather their problems first and assert once at the end, so one run names them all.
 * Contexts, engines and caches are made inside the checks, so no audio state passes from one check
 * to the next.
 */
import type { OfflineAudioContext } from 'react-native-audio-api';

import { createDecodeCache, DecodeBudgetError } from '@/platform/audio/decodeCache';
import { createAudioEngine, type EngineContext, type EngineSource } from '@/platform/audio/engine';
import { createEventLayers, toneFilter } from '@/platform/audio/eventLayer';
import { LINEAR_FADE, planFade, type FadeCurve } from '@/platform/audio/fadePlan';
import { leadingBytes } from '@/platform/audio/gapless';
import type { EventTone } from '@/platform/audio/soundscape';
import { connectLimiter, LIMITER_CEILING_DB } from '@/platform/audio/limiter';
import { DECODED_BUDGET_BYTES, phoneEngineOptions } from '@/platform/audio/phoneEngine';
import { sourceFor } from '@/platform/audio/sourceNodes';

import { assert, check, note } from './harness';
import { toDb } from '../../scripts/make-sounds/analysis';

import { host } from './host';
import {
  DEVICE_RATES,
  RECORDINGS,
  manifestEntry,
  offlineContext,
  peakOf,
  recordingPath,
  render,
  rmsOf,
} from './phone';

// The engine's pieces one by one on the library's own core: the decode cache reading files from their
// path (as remote and downloaded recordings are), the fade plan on the library's parameter automation,
// the limiter on its wave shaper, and one event layer on its own.

const engineContext = (context: OfflineAudioContext) => context as unknown as EngineContext;

/** A packaged recording handed over as a file on the device: its path, its first bytes and its size. */
function fileSource(name: string): EngineSource {
  const path = recordingPath(name);
  return {
    key: `file:${name}`,
    fileName: name,
    // The whole file is read here only to cut its head and learn its size. The engine receives the
    // path instead of the bytes, so the decoding itself has to go through the path.
    load: async () => {
      const bytes = host.readFile(path);
      return { path, head: leadingBytes(bytes), size: bytes.byteLength };
    },
  };
}

check.each(DEVICE_RATES.map((rate) => [rate] as const))(
  'every packaged recording decodes from its path on a %s Hz device, trimmed by the tag in its first bytes',
  async (rate) => {
    const problems: string[] = [];
    const lowered: string[] = [];
    for (const name of RECORDINGS) {
      // A fresh engine for each recording keeps decodedBytes down to this one file, which the rate
      // worked out below depends on.
      const engine = createAudioEngine({
        ...phoneEngineOptions(() => engineContext(offlineContext(1, rate))),
        log: () => undefined,
      });
      try {
        const sound = await engine.createSound(fileSource(name));
        const entry = manifestEntry(name);
        const seconds = sound.getDuration();
        // Recovers the decoded rate from the memory held, at 4 bytes a sample: 3,840,000 bytes for
        // 10 s of two channels give 3,840,000 / (4 × 2 × 10) = 48000 Hz. It must be read before
        // the release.
        const decodedRate = engine.decodedBytes() / (4 * entry.channels * seconds);
        if (entry.loopLength) {
          const expected = entry.loopLength / entry.sampleRate;
          // A loop may be off by no more than one sample at its own rate, because encoder padding
          // left at either end would be heard as a gap at every turn.
          if (Math.abs(seconds - expected) > 1 / entry.sampleRate)
            problems.push(`${name}: lasts ${seconds} s instead of ${expected} s`);
        } else if (Math.round(decodedRate) < rate && Math.round(decodedRate) !== entry.sampleRate) {
          // Being below the device rate is not enough to be listed: a file decoded at its own
          // lower rate has lost nothing.
          lowered.push(`${name} at ${Math.round(decodedRate)} Hz`);
        }
        if (engine.decodedBytes() > DECODED_BUDGET_BYTES)
          problems.push(`${name}: holds ${engine.decodedBytes()} bytes, past the budget`);
        sound.release();
      } catch (error) {
        // A recording that fails to load or decode becomes one more problem, and the loop goes on
        // to the rest.
        problems.push(`${name}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    note(`${RECORDINGS.length - problems.length}/${RECORDINGS.length} decoded from their path`);
    if (lowered.length) note(`kept within 40 MiB: ${lowered.join(', ')}`);
    assert(problems.length === 0, problems.join('\n'));
  },
);

check('a file past the budget is decoded at a lower rate by the library, whole, or refused', async () => {
  const story = 'the_tale_of_peter_rabbit.mp3';
  const entry = manifestEntry(story);
  // Bytes that 282.2 s of one channel take at a given rate, 4 bytes a sample. At 20000 Hz that is
  // 22,576,000 bytes: too few for 22050 Hz (24,890,040) but enough for 16000 Hz (18,060,800). The
  // budget for 10000 Hz, 11,288,000 bytes, is below even that, so a refusal is expected.
  const samples = (rate: number) => Math.ceil(282.2 * rate) * 4;
  const seen: string[] = [];
  for (const [budget, wanted] of [
    [samples(20000), 16000],
    // Its own 22.05 kHz fits: nothing is lowered.
    [samples(30000), 22050],
    [samples(10000), null],
  ] as const) {
    const context = offlineContext(1, 48000);
    const cache = createDecodeCache({
      context: () => engineContext(context),
      decodeAtRate: phoneEngineOptions(() => engineContext(context)).decodeAtRate,
      budgetBytes: budget,
      idleBytes: 0,
      openIdleBytes: 0,
      anyOpen: () => true,
    });
    const decoded = cache.decode(fileSource(story));
    if (wanted === null) {
      // Swaps the outcomes: a rejection yields its reason and a successful decode yields null. A
      // decode that wrongly succeeds therefore fails the assertion below instead of slipping
      // through.
      const error = await decoded.buffer.then(
        () => null,
        (reason: unknown) => reason,
      );
      assert(
        error instanceof DecodeBudgetError,
        `a budget of ${budget} bytes did not refuse: ${String(error)}`,
      );
      seen.push('refused');
      continue;
    }
    const buffer = await decoded.buffer;
    assert(buffer.sampleRate === wanted, `decoded at ${buffer.sampleRate} Hz instead of ${wanted}`);
    const expected = (entry as { duration?: number }).duration ?? 0;
    // Comparing durations shows that the lower rate was reached by resampling the whole story and
    // not by cutting it short. A missing duration counts as 0 and fails here.
    assert(
      Math.abs(buffer.duration - expected) < 0.05,
      `lasts ${buffer.duration} s at ${wanted} Hz instead of ${expected} s`,
    );
    assert(cache.bytes() <= budget, `holds ${cache.bytes()} bytes, past a budget of ${budget}`);
    seen.push(`${wanted} Hz, ${(cache.bytes() / 1e6).toFixed(1)} MB`);
  }
  note(seen.join('; '));
});

/** A constant 1 through a gain whose automation the plan lays; the output is the gain's level. */
async function fadeLevels(curve: FadeCurve, at: readonly number[]): Promise<number[]> {
  const rate = 8000;
  const context = offlineContext(12, rate, 1);
  const one = context.createConstantSource();
  const gain = context.createGain();
  one.connect(gain);
  gain.connect(context.destination);
  // An arbitrary wall time in milliseconds, matched with context time 0. The deadline 10,000 ms
  // later falls at 10 s of audio, and a fade of 8 s starts at 2 s.
  const wall = 1_000_000;
  const steps = planFade({
    fade: { deadline: wall + 10_000, seconds: 8, curve },
    at: 0,
    wallNow: wall,
    current: 1,
    silent: true,
  });
  gain.gain.cancelScheduledValues(0);
  // The steps must be laid in the plan's order, since a linear ramp starts from the event before
  // it.
  for (const step of steps) {
    if (step.kind === 'set') gain.gain.setValueAtTime(step.value, step.time);
    else gain.gain.linearRampToValueAtTime(step.value, step.time);
  }
  one.start(0);
  const rendered = await context.startRendering();
  const out = rendered.getChannelData(0);
  // Reads the sample nearest to each time: 1.99 s is sample 15920, just ahead of the fade's start
  // at 16000. The index is clamped to the last sample.
  return at.map((time) => out[Math.min(out.length - 1, Math.round(time * rate))]);
}

check('the fade plan is followed by the library’s parameter automation, curve and all', async () => {
  // With eight equal segments a straight line strays from this square by at most 1/256, about
  // 0.004, which stays inside the 0.01 allowed below.
  const squared: FadeCurve = { level: (share) => (1 - share) ** 2, segments: 8 };
  const times = [1, 1.99, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  const problems: string[] = [];
  for (const [name, curve] of [
    ['even', LINEAR_FADE],
    ['squared', squared],
  ] as const) {
    const levels = await fadeLevels(curve, times);
    times.forEach((time, i) => {
      // The fade runs over the last 8 s before a deadline 10 s ahead.
      const share = Math.min(1, Math.max(0, (time - 2) / 8));
      // At 6 s the share is (6 - 2) / 8 = 0.5, so the squared curve wants 0.25. Times before 2 s
      // clamp to share 0 and those after 10 s to share 1.
      const wanted = curve.level(share);
      if (Math.abs(levels[i] - wanted) > 0.01)
        problems.push(`${name} at ${time} s: ${levels[i].toFixed(4)} instead of ${wanted.toFixed(4)}`);
    });
  }
  note('levels match the curves at every point within 0.01');
  assert(problems.length === 0, problems.join('\n'));
});

/** A 441 Hz tone at `level`, straight to the output or through the limiter. */
async function tone(level: number, limited: boolean): Promise<Float32Array> {
  // At 44100 Hz one period of 441 Hz is exactly 100 samples, so the crest falls on a sample and
  // the measured peak is the true one.
  const context = offlineContext(0.5, 44100, 1);
  const oscillator = context.createOscillator();
  oscillator.frequency.value = 441;
  const gain = context.createGain();
  gain.gain.value = level;
  oscillator.connect(gain);
  if (limited) connectLimiter(engineContext(context), gain as never);
  else gain.connect(context.destination);
  oscillator.start(0);
  return (await context.startRendering()).getChannelData(0);
}

check('the limiter passes a quiet signal as it is and holds a loud one below -1 dBFS', async () => {
  // The two renders are compared sample by sample, so a limiter that delayed the signal, even by
  // one sample, would fail as surely as one that changed its level.
  const quiet = [await tone(0.5, false), await tone(0.5, true)];
  let largest = 0;
  for (let i = 0; i < quiet[0].length; i++) largest = Math.max(largest, Math.abs(quiet[0][i] - quiet[1][i]));
  const loudOut = 20 * Math.log10(peakOf([await tone(2, true)]));
  note(
    `-6 dBFS changed by at most ${largest.toExponential(1)}; +6 dBFS (twice full scale) in, ${loudOut.toFixed(2)} dBFS out`,
  );
  assert(largest < 1e-4, `a tone at -6 dBFS came out changed by up to ${largest}`);
  assert(
    loudOut < -1 && loudOut <= LIMITER_CEILING_DB + 0.01,
    `the loud tone came out at ${loudOut.toFixed(2)} dBFS`,
  );
});

/** The level change (dB) of a sine at `hz` through an instance's colour filter on the library's core. */
async function throughTone(tone: EventTone, hz: number): Promise<number> {
  // For a lift of 4 dB the amplitude goes from 0.25 to about 0.396, with an RMS of 0.280; times √2
  // and divided by 0.25 that is 1.585, or 4 dB again.
  const rate = 48000;
  const context = offlineContext(0.5, rate, 1);
  const oscillator = context.createOscillator();
  oscillator.frequency.value = hz;
  // A quarter of full scale, so that a lift stays clear of the output's clamp at 1.
  const level = context.createGain();
  level.gain.value = 0.25;
  const filter = toneFilter(engineContext(context), tone);
  oscillator.connect(level);
  level.connect(filter as never);
  filter.connect(context.destination);
  oscillator.start(0);
  const out = (await context.startRendering()).getChannelData(0);
  // Past the filter's settling; a sine of amplitude a has an RMS of a/√2.
  return toDb((rmsOf(out, 0.2 * rate, 0.5 * rate) * Math.SQRT2) / 0.25);
}

const TONES: readonly (readonly [string, EventTone])[] = [
  ['+4 dB at 1 kHz', { hz: 1000, db: 4 }],
  ['-4 dB at 300 Hz', { hz: 300, db: -4 }],
  ['+2.5 dB at 5.2 kHz', { hz: 5200, db: 2.5 }],
];

check.each(TONES)(
  'an event’s colour filter on the library’s biquad gives %s at its centre and leaves far bands be',
  async (_, tone) => {
    const centre = await throughTone(tone, tone.hz);
    // A factor of 16 is four octaves. The 5200 Hz tone is probed downwards, at 325 Hz, because
    // 83200 Hz would lie far above the 24000 Hz that a 48000 Hz context can carry.
    const far = await throughTone(tone, tone.hz > 2000 ? tone.hz / 16 : tone.hz * 16);
    note(`${centre.toFixed(2)} dB at the centre, ${far.toFixed(2)} dB four octaves off`);
    assert(Math.abs(centre - tone.db) < 0.2, `${centre.toFixed(2)} dB at the centre instead of ${tone.db}`);
    assert(Math.abs(far) < 0.5, `${far.toFixed(2)} dB four octaves from the centre`);
  },
);

check(
  'an event layer on its own refills from the ends of its events, and is silent once stopped',
  async () => {
    const rate = 48000;
    const context = offlineContext(10, rate);
    const ctx = engineContext(context);
    // Every filter the layer makes, to see that each is let go with its event.
    const filters: { disconnected: boolean }[] = [];
    // Bound before the method is replaced on the same object, so that the replacement can still
    // reach the library's own version without calling itself.
    const makeFilter = ctx.createBiquadFilter.bind(ctx);
    ctx.createBiquadFilter = () => {
      const filter = makeFilter();
      const seen = { disconnected: false };
      const disconnect = filter.disconnect.bind(filter);
      filter.disconnect = () => {
        seen.disconnected = true;
        // The real disconnect still has to run, or the filter would stay in the graph and the
        // silence measured after the stop would mean nothing.
        disconnect();
      };
      filters.push(seen);
      return filter;
    };
    const options = phoneEngineOptions(() => ctx);
    const cache = createDecodeCache({
      context: () => ctx,
      decodeAtRate: options.decodeAtRate,
      idleBytes: 0,
      openIdleBytes: 0,
      anyOpen: () => true,
    });
    const events = createEventLayers({
      context: () => ctx,
      cache,
      makeSource: (buffer) => sourceFor(ctx, buffer, false),
      setEnded: options.setEndedHandler!,
      log: () => undefined,
    });
    const target = ctx.createGain();
    target.connect(ctx.destination);
    const drop = RECORDINGS.find((name) => name.startsWith('events/')) ?? 'events/bird_warble_1.mp3';
    const file = (name: string): EngineSource => ({
      key: name,
      fileName: name,
      // Hands over the whole file's bytes, unlike the path source used by the other checks.
      load: async () => host.readFile(recordingPath(name)),
    });
    const layer = events.layer(
      { name: 'drops', events: [file(drop)], gap: [0.3, 0.6], gainDb: [-6, -6], pan: [0, 0] },
      7,
      () => target,
    );
    layer.start();
    // Must be a multiple of the render's 0.25 s step, which adds up exactly in floating point;
    // otherwise the equality test below would never match and the layer would not be stopped.
    const STOP = 5;
    let waitingAtStops = true;
    // This engine holds no sounds and is there because render settles one at every stop. The layer
    // lies outside it, so the callback has to await the layer's own pending work.
    const channels = await render(context, createAudioEngine({ createContext: () => ctx }), {
      atStop: async (time) => {
        await events.settled();
        if (time < STOP) waitingAtStops &&= layer.scheduled > layer.started(time);
        else if (time === STOP) layer.stop();
      },
    });
    // Allows 50 ms for the stop to take effect: from sample 242400 on, the output must be exactly
    // zero.
    const tail = Math.ceil((STOP + 0.05) * rate);
    note(`${layer.scheduled} events scheduled before the stop; ${events.liveSources()} nodes left after it`);
    assert(layer.scheduled >= 6, `only ${layer.scheduled} events in ${STOP} s at one every 0.3 to 0.6 s`);
    assert(waitingAtStops, 'a stop found no event waiting to begin');
    assert(events.liveSources() === 0, `${events.liveSources()} event nodes left after the stop`);
    assert(
      filters.length === layer.scheduled,
      `${filters.length} colour filters for ${layer.scheduled} events`,
    );
    const kept = filters.filter((filter) => !filter.disconnected).length;
    assert(kept === 0, `${kept} colour filters still connected after the stop`);
    assert(peakOf(channels, 0, tail) > 0.001, 'nothing was heard before the stop');
    assert(peakOf(channels, tail) === 0, `heard after the stop: peak ${peakOf(channels, tail)}`);
  },
);

const MIXES: readonly (readonly [string, readonly string[]])[] = [
  [
    'beds and music',
    ['rain_on_car.mp3', 'thunder_rain.mp3', 'wind_sound.mp3', 'ferris_wheel.mp3', 'heart_of_the_ocean.mp3'],
  ],
  [
    'four stories and a piece of music',
    [
      'peties_peanut_butter_pizza.mp3',
      'pump.mp3',
      'the_persistent_rain_cloud.mp3',
      'the_tale_of_peter_rabbit.mp3',
      'heart_of_the_ocean.mp3',
    ],
  ],
];

check.each(MIXES)(
  'a mix of five files (%s) holds no more than 40 MiB decoded on a 48000 Hz device',
  async (_, names) => {
    const engine = createAudioEngine({
      ...phoneEngineOptions(() => engineContext(offlineContext(1, 48000))),
      log: () => undefined,
    });
    // All five files compete for one budget at once. A file that is refused leaves a rejected
    // result and does not end the check.
    const made = await Promise.allSettled(names.map((name) => engine.createSound(fileSource(name))));
    const played = made.filter((result) => result.status === 'fulfilled').length;
    const held = engine.decodedBytes();
    note(
      `${played} of 5 played, ${(held / 1e6).toFixed(1)} MB held (budget ${(DECODED_BUDGET_BYTES / 1e6).toFixed(1)} MB)`,
    );
    // Guards the budget assertion, which would hold trivially with 0 bytes if every file had been
    // refused.
    assert(played > 0, 'nothing played');
    assert(held <= DECODED_BUDGET_BYTES, `holds ${held} bytes`);
    for (const result of made) if (result.status === 'fulfilled') result.value.release();
  },
);
