/**
 * Onsets of a rendered soundscape, and whether they recur at a fixed period: what a listener hears
 * as "the same thunder clap again" when a loop carries its events inside it.
 */

/** Frames of this length carry the onset strength. */
export const FRAME_SECONDS = 0.05;
// An onset is a frame this much louder than the median of the frames just before it.
const ONSET_RISE_DB = 3;
const BACKGROUND_SECONDS = 2;
const MIN_REPEATS = 3;
const REPEAT_SPACING = Math.round(10 / FRAME_SECONDS);

/**
 * Onset strength per frame: how far the frame's level (dB) rises above the median level of the
 * preceding two seconds, less 3 dB; zero for a steady sound. A steady bed has none, so its own
 * repetition (a seamless loop repeats by design) does not count; only what stands out does.
 */
export function onsetEnvelope(samples: Float32Array, sampleRate: number): Float32Array {
  const frame = Math.max(1, Math.round(FRAME_SECONDS * sampleRate));
  const frames = Math.floor(samples.length / frame);
  const levels = new Float32Array(frames);
  for (let f = 0; f < frames; f++) {
    let energy = 0;
    for (let i = f * frame; i < (f + 1) * frame; i++) energy += samples[i] * samples[i];
    levels[f] = 10 * Math.log10(energy / frame + 1e-12);
  }
  const span = Math.round(BACKGROUND_SECONDS / FRAME_SECONDS);
  const envelope = new Float32Array(frames);
  const window: number[] = [];
  for (let f = 0; f < frames; f++) {
    if (window.length >= span / 2) {
      const sorted = [...window].sort((a, b) => a - b);
      envelope[f] = Math.max(0, levels[f] - sorted[sorted.length >> 1] - ONSET_RISE_DB);
    }
    window.push(levels[f]);
    if (window.length > span) window.shift();
  }
  return envelope;
}

/**
 * The strongest normalised autocorrelation of the onset envelope over lags from `minSeconds` to
 * `maxSeconds`, and its lag. Near 1 when the onsets repeat at a fixed period; near 0 when they fall at
 * random. An envelope with no onsets answers 0.
 */
export function periodicity(
  envelope: Float32Array,
  minSeconds: number,
  maxSeconds: number,
): { peak: number; lagSeconds: number } {
  const n = envelope.length;
  // Lightly smoothed, so that an onset that lands one frame off still meets its repeat.
  const x = new Float64Array(n);
  for (let i = 0; i < n; i++)
    x[i] = 0.25 * (envelope[i - 1] ?? 0) + 0.5 * envelope[i] + 0.25 * (envelope[i + 1] ?? 0);
  const mean = x.reduce((sum, v) => sum + v, 0) / n;
  for (let i = 0; i < n; i++) x[i] -= mean;
  const variance = x.reduce((sum, v) => sum + v * v, 0) / n;
  let best = { peak: 0, lagSeconds: 0 };
  if (!(variance > 0)) return best;
  const onsets: number[] = [];
  for (let i = 0; i < n; i++) if (envelope[i] > 0) onsets.push(i);
  const isOnset = (i: number) => i >= 0 && i < n && envelope[i] > 0;
  const first = Math.round(minSeconds / FRAME_SECONDS);
  const last = Math.min(n - 1, Math.round(maxSeconds / FRAME_SECONDS));
  for (let lag = first; lag <= last; lag++) {
    // A period is a pattern heard again and again: a lag at which onsets meet one another at fewer
    // than three moments (one long event heard twice meets itself many times, but at one moment) is chance.
    let repeats = 0;
    let lastRepeat = -Infinity;
    for (const i of onsets) {
      if (!(isOnset(i + lag - 1) || isOnset(i + lag) || isOnset(i + lag + 1))) continue;
      if (i - lastRepeat < REPEAT_SPACING) continue;
      repeats++;
      lastRepeat = i;
    }
    if (repeats < MIN_REPEATS) continue;
    let sum = 0;
    for (let i = 0; i + lag < n; i++) sum += x[i] * x[i + lag];
    const r = sum / (n - lag) / variance;
    if (r > best.peak) best = { peak: r, lagSeconds: lag * FRAME_SECONDS };
  }
  return best;
}
