import type { OfflineAudioContext } from 'react-native-audio-api';

import { createDecodeCache } from '@/platform/audio/decodeCache';
import type { EngineBuffer, EngineContext } from '@/platform/audio/engine';
import { phoneEngineOptions } from '@/platform/audio/phoneEngine';

import { assert, check, note } from './harness';
import {
  DEVICE_RATES,
  RECORDINGS,
  manifestEntry,
  offlineContext,
  packagedSource,
  peakOf,
  phoneEngine,
  render,
} from './phone';

// A story decoded at its own rate (22.05 kHz) on a 44.1 or 48 kHz device and played through a node
// whose playback rate makes up the difference: what the listener hears, and the position the seek bar
// shows, must be the story's own seconds through a seek, a pause and the story's end.

const STORIES = RECORDINGS.filter((name) => manifestEntry(name).kind === 'story');
const engineContext = (context: OfflineAudioContext) => context as unknown as EngineContext;

/** The story as the engine decodes it on this context, to compare the output with. */
async function decodedAlone(context: OfflineAudioContext, name: string): Promise<EngineBuffer> {
  const cache = createDecodeCache({
    context: () => engineContext(context),
    decodeAtRate: phoneEngineOptions(() => engineContext(context)).decodeAtRate,
    idleBytes: 0,
    openIdleBytes: 0,
    anyOpen: () => true,
  });
  return cache.decode(packagedSource(name, { events: false })).buffer;
}

/**
 * How far (in seconds, + late) the output over [from, to) of context time is from the story played
 * from `position` at `from`: the lag, within ±20 ms, where the output best matches the story's own
 * samples, and how well it matches there (correlation, 1 at best).
 */
function lagAgainst(
  out: Float32Array,
  rate: number,
  story: Float32Array,
  storyRate: number,
  span: { from: number; to: number; position: number },
): { lag: number; match: number } {
  const first = Math.round(span.from * rate);
  const count = Math.round((span.to - span.from) * rate);
  const heard = out.subarray(first, first + count);
  const storyAt = (seconds: number) => {
    const x = seconds * storyRate;
    const i = Math.floor(x);
    if (i < 0 || i + 1 >= story.length) return 0;
    return story[i] + (x - i) * (story[i + 1] - story[i]);
  };
  let best = { lag: 0, match: -Infinity };
  for (let lagSamples = -0.02 * rate; lagSamples <= 0.02 * rate; lagSamples++) {
    let xy = 0;
    let xx = 0;
    let yy = 0;
    for (let i = 0; i < count; i += 4) {
      const y = storyAt(span.position + (i - lagSamples) / rate);
      xy += heard[i] * y;
      xx += heard[i] * heard[i];
      yy += y * y;
    }
    const match = xy / Math.sqrt(xx * yy || 1);
    if (match > best.match) best = { lag: lagSamples / rate, match };
  }
  return best;
}

const SECONDS = 8;
const ROWS = DEVICE_RATES.flatMap((rate) =>
  STORIES.map((name) => [`${name} on a ${rate} Hz device`, name, rate] as const),
);

check.each(ROWS)(
  '%s: position, seek, pause and the end stay in the story’s own seconds',
  async (_, name, rate) => {
    const context = offlineContext(SECONDS, rate, 1);
    let out: Float32Array[] = [];
    const reference = await decodedAlone(offlineContext(1, rate), name);
    // At each of the render's stops the offline context is suspended where a phone's would be running:
    // a play there must not resume it under the render (which would run on past the next stops).
    const running = new Proxy(context, {
      get: (target, key) => {
        if (key === 'state') return 'running';
        const value: unknown = Reflect.get(target, key, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const phone = phoneEngine(running);
    const sound = await phone.engine.createSound(packagedSource(name, { events: false }));
    const duration = sound.getDuration();
    const bytes = phone.engine.decodedBytes();
    assert(
      bytes === reference.length * 4 && reference.sampleRate === manifestEntry(name).sampleRate,
      `decoded to ${bytes} bytes at ${reference.sampleRate} Hz, not at its own rate`,
    );
    assert(
      Math.abs(reference.duration - duration) < 1e-9,
      `lasts ${duration} s, decoded ${reference.duration} s`,
    );
    // As the story screen plays it: looping, so that its end goes back to its beginning.
    sound.setNumberOfLoops(-1);
    sound.play();
    const SEEK = 120;
    // The render's stops may come a little after the time asked for: what the engine is told, and
    // what the output is compared with, go by the context's own clock at each stop.
    const plan: Record<number, (now: number) => { playing: boolean; from: number }> = {
      2: () => (sound.setCurrentTime(SEEK), { playing: true, from: SEEK }),
      3: (now) => (sound.pause(), { playing: false, from: at(now) }),
      4: (now) => (sound.play(), { playing: true, from: at(now) }),
      5: () => (sound.setCurrentTime(duration - 1), { playing: true, from: duration - 1 }),
    };
    // The story's second the listener should hear at each moment, by what was done when.
    const moves = [{ time: 0, playing: true, from: 0 }];
    function at(now: number): number {
      const last = moves.filter((move) => move.time <= now).pop()!;
      return last.playing ? (last.from + now - last.time) % duration : last.from;
    }
    const wrong: string[] = [];
    await render(context, phone.engine, {
      step: 0.5,
      atStop: async (time) => {
        const now = context.currentTime;
        const shown = await sound.getCurrentTime();
        if (Math.abs(shown - at(now)) > 1e-3)
          wrong.push(
            `at ${now.toFixed(3)} s the position was ${shown.toFixed(4)}, not ${at(now).toFixed(4)}`,
          );
        const act = plan[time];
        if (act) moves.push({ time: now, ...act(now) });
      },
    }).then((channels) => (out = channels));
    sound.release();
    assert(wrong.length === 0, wrong.join('\n'));

    const heard = out[0];
    const story = reference.getChannelData(0);
    const spans = moves.map((move, i) => {
      const next = i + 1 < moves.length ? moves[i + 1].time : SECONDS;
      return { from: move.time + 0.1, to: next - 0.05, position: move.from + 0.1, playing: move.playing };
    });
    // One pass past the end: the story back at its beginning.
    const last = spans[spans.length - 1];
    const wrapsAt = last.from - 0.1 + duration - (last.position - 0.1);
    spans.splice(-1, 1, { ...last, to: wrapsAt - 0.05 }, { ...last, from: wrapsAt + 0.1, position: 0.1 });
    for (const span of spans.filter((s) => !s.playing)) {
      const quiet = peakOf(out, Math.round(span.from * rate), Math.round(span.to * rate));
      assert(quiet === 0, `${quiet} heard while paused`);
    }
    const heardSpans = spans.filter((s) => s.playing);
    const results = heardSpans.map((span) => lagAgainst(heard, rate, story, reference.sampleRate, span));
    note(
      `${(bytes / 1e6).toFixed(1)} MB; heard vs the story: ` +
        results.map((r) => `${(1000 * r.lag).toFixed(1)} ms (${r.match.toFixed(3)})`).join(', '),
    );
    const off = results
      .map((r, i) => ({ ...r, span: heardSpans[i] }))
      // A node starts on the next quantum of 128 output samples after it is asked to.
      .filter((r) => r.lag < -1 / rate || r.lag > 129 / rate || r.match < 0.99)
      .map(
        (r) =>
          `from ${r.span.from} s: ${(1000 * r.lag).toFixed(2)} ms off, correlation ${r.match.toFixed(3)}`,
      );
    assert(off.length === 0, off.join('\n'));
  },
);
