import { designs, runOnce } from './dsp';

/** Measurements shared by the generator (on its own output) and the recordings check (on Chromium's decode). */

/** Largest absolute sample over all channels. */
export function peak(channels: readonly Float32Array[]): number {
  let max = 0;
  for (const x of channels) for (let i = 0; i < x.length; i++) max = Math.max(max, Math.abs(x[i]));
  return max;
}

export const toDb = (gain: number) => (gain > 0 ? 20 * Math.log10(gain) : -Infinity);

/**
 * Integrated loudness in LUFS (ITU-R BS.1770: K-weighting, 400 ms blocks, absolute and relative
 * gates). A mono file counts as played on both speakers, since that is how the app plays it; so a
 * mono file and a stereo file at the same figure sound equally loud.
 */
export function loudness(channels: readonly Float32Array[], rate: number): number {
  const weighted = channels.map((x) => runOnce(Float32Array.from(x), kWeighting(rate)));
  const weight = channels.length === 1 ? 2 : 1;
  const block = Math.round(0.4 * rate);
  const hop = Math.round(0.1 * rate);
  const length = weighted[0]?.length ?? 0;
  const powers: number[] = [];
  for (let start = 0; start + block <= length; start += hop) {
    let power = 0;
    for (const x of weighted) {
      let sum = 0;
      for (let i = start; i < start + block; i++) sum += x[i] * x[i];
      power += (weight * sum) / block;
    }
    powers.push(power);
  }
  const lufs = (p: number) => -0.691 + 10 * Math.log10(p);
  const gated = (floor: number) => powers.filter((p) => lufs(p) > floor);
  const absolute = gated(-70);
  if (absolute.length === 0) return -Infinity;
  const relativeFloor = lufs(absolute.reduce((a, b) => a + b, 0) / absolute.length) - 10;
  const kept = gated(Math.max(-70, relativeFloor));
  return lufs(kept.reduce((a, b) => a + b, 0) / kept.length);
}

/** Where a phone's small speaker stops giving out sound: below it, bass is mostly lost. */
export const PHONE_SPEAKER_HZ = 300;

/**
 * The loudness of a recording as a phone's own speaker plays it: after a fourth-order high-pass at
 * `PHONE_SPEAKER_HZ` (two Butterworth stages), so that what only the bass carries does not count.
 */
export function phoneLoudness(channels: readonly Float32Array[], rate: number): number {
  const stages = [
    designs.highpass(PHONE_SPEAKER_HZ, rate, 0.5412),
    designs.highpass(PHONE_SPEAKER_HZ, rate, 1.3066),
  ];
  return loudness(
    channels.map((x) => runOnce(Float32Array.from(x), stages)),
    rate,
  );
}

function kWeighting(rate: number) {
  // The two stages of BS.1770 derived for any rate (the standard lists them for 48 kHz only).
  const shelfK = Math.tan((Math.PI * 1681.974450955533) / rate);
  const vh = 10 ** (3.999843853973347 / 20);
  const vb = vh ** 0.4996667741545416;
  const shelfQ = 0.7071752369554196;
  const a0 = 1 + shelfK / shelfQ + shelfK * shelfK;
  const shelf = {
    b0: (vh + (vb * shelfK) / shelfQ + shelfK * shelfK) / a0,
    b1: (2 * (shelfK * shelfK - vh)) / a0,
    b2: (vh - (vb * shelfK) / shelfQ + shelfK * shelfK) / a0,
    a1: (2 * (shelfK * shelfK - 1)) / a0,
    a2: (1 - shelfK / shelfQ + shelfK * shelfK) / a0,
  };
  const passK = Math.tan((Math.PI * 38.13547087602444) / rate);
  const passQ = 0.5003270373238773;
  const p0 = 1 + passK / passQ + passK * passK;
  const highpass = {
    b0: 1,
    b1: -2,
    b2: 1,
    a1: (2 * (passK * passK - 1)) / p0,
    a2: (1 - passK / passQ + passK * passK) / p0,
  };
  return [shelf, highpass];
}

/**
 * The longest run of samples with |x| below `threshold`. On a loop the run may go on across the
 * end into the start, as the listener hears it.
 */
export function longestSilence(x: Float32Array, threshold = 1e-4, loop = true): number {
  const n = x.length;
  if (n === 0) return 0;
  let longest = 0;
  let run = 0;
  for (let i = 0; i < n; i++) {
    run = Math.abs(x[i]) < threshold ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  if (longest === n || !loop) return longest;
  let head = 0;
  while (Math.abs(x[head]) < threshold) head++;
  let tail = 0;
  while (Math.abs(x[n - 1 - tail]) < threshold) tail++;
  return Math.max(longest, head + tail);
}

/**
 * The step from the last sample to the first, and the largest step between neighbours within
 * `span` samples on either side of the wrap (the wrap step itself left out).
 */
export function wrapStep(x: Float32Array, span = 256): { step: number; neighbourhood: number } {
  const n = x.length;
  const step = n > 1 ? Math.abs(x[0] - x[n - 1]) : 0;
  let neighbourhood = 0;
  for (let i = 1; i < Math.min(span, n); i++) {
    neighbourhood = Math.max(neighbourhood, Math.abs(x[i] - x[i - 1]), Math.abs(x[n - i] - x[n - i - 1]));
  }
  return { step, neighbourhood };
}

/** In-place radix-2 FFT of `re`/`im` (length a power of two). */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let size = 2; size <= n; size <<= 1) {
    const step = (-2 * Math.PI) / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < size / 2; k++) {
        const wr = Math.cos(step * k);
        const wi = Math.sin(step * k);
        const a = start + k;
        const b = a + size / 2;
        const tr = re[b] * wr - im[b] * wi;
        const ti = re[b] * wi + im[b] * wr;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
}

/**
 * The share (0…1) of a recording's energy above `hz`, from a Hann-windowed power spectrum averaged
 * over frames of 4096 samples, all channels together.
 */
export function shareAbove(channels: readonly Float32Array[], rate: number, hz: number): number {
  const size = 4096;
  const window = Float64Array.from({ length: size }, (_, i) => Math.sin((Math.PI * i) / size) ** 2);
  const cut = Math.ceil((hz / rate) * size);
  let above = 0;
  let total = 0;
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  for (const x of channels) {
    for (let start = 0; start + size <= x.length; start += size / 2) {
      for (let i = 0; i < size; i++) {
        re[i] = x[start + i] * window[i];
        im[i] = 0;
      }
      fft(re, im);
      for (let k = 1; k <= size / 2; k++) {
        const power = re[k] * re[k] + im[k] * im[k];
        total += power;
        if (k >= cut) above += power;
      }
    }
  }
  return total > 0 ? above / total : 0;
}

export type FrameOptions = {
  /** RMS frames of this many seconds. */
  frame: number;
  /** Only this band, in Hz, cut with two second-order high-passes and low-passes. */
  band?: readonly [number, number];
};

function banded(x: Float32Array, rate: number, band?: readonly [number, number]): Float32Array {
  if (!band) return x;
  const [low, high] = band;
  const stages = [designs.highpass(low, rate), designs.highpass(low, rate)];
  if (high < rate / 2) stages.push(designs.lowpass(high, rate), designs.lowpass(high, rate));
  return runOnce(Float32Array.from(x), stages);
}

/** The level of each frame in dB (RMS, -200 for silence). */
export function frameLevels(x: Float32Array, rate: number, options: FrameOptions): Float64Array {
  const y = banded(x, rate, options.band);
  const size = Math.max(1, Math.round(options.frame * rate));
  const levels = new Float64Array(Math.floor(y.length / size));
  for (let f = 0; f < levels.length; f++) {
    let sum = 0;
    for (let i = f * size; i < (f + 1) * size; i++) sum += y[i] * y[i];
    levels[f] = sum > 0 ? 10 * Math.log10(sum / size) : -200;
  }
  return levels;
}

export function median(values: ArrayLike<number>): number {
  const sorted = Array.from(values).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export type RiseOptions = FrameOptions & {
  /** How long after its start an event is looked for, in seconds. */
  span: number;
  /**
   * Over what: the bed's `usual` level (its median frame, what a listener hears as the steady roar
   * or rain under the event), or the bed's own loudest frame at that `moment`, so that 0 dB is an
   * event that adds nothing to be heard.
   */
  against?: 'usual' | 'moment';
};

/**
 * How far each event rises over the bed it plays on: the loudest frame of the mix from the event's
 * start (`onsets`, seconds) to `span` seconds after it, in dB over the bed.
 */
export function risesOverBed(
  mixed: Float32Array,
  bed: Float32Array,
  rate: number,
  onsets: readonly number[],
  options: RiseOptions,
): number[] {
  const levels = frameLevels(mixed, rate, options);
  const bedLevels = frameLevels(bed, rate, options);
  const usual = median(bedLevels);
  const size = Math.max(1, Math.round(options.frame * rate)) / rate;
  const loudest = (of: Float64Array, first: number, last: number) => {
    let top = -Infinity;
    for (let f = first; f <= last; f++) top = Math.max(top, of[f]);
    return top;
  };
  return onsets
    .filter((at) => at + options.span <= Math.min(levels.length, bedLevels.length) * size)
    .map((at) => {
      const first = Math.floor(at / size);
      const last = Math.min(levels.length - 1, Math.floor((at + options.span) / size));
      const under = options.against === 'moment' ? loudest(bedLevels, first, last) : usual;
      return loudest(levels, first, last) - under;
    });
}

/**
 * When the mix leaps out of its bed: the frames where it comes to `over` dB or more above the bed's
 * median frame, from below. In seconds, for the rhythm of clicks and crackles as heard.
 */
export function transients(
  mixed: Float32Array,
  bed: Float32Array,
  rate: number,
  options: FrameOptions & { over: number },
): number[] {
  const levels = frameLevels(mixed, rate, options);
  const threshold = median(frameLevels(bed, rate, options)) + options.over;
  const size = Math.max(1, Math.round(options.frame * rate)) / rate;
  const times: number[] = [];
  for (let f = 1; f < levels.length; f++)
    if (levels[f] >= threshold && levels[f - 1] < threshold) times.push(f * size);
  return times;
}

/** How uneven a set of intervals is: their standard deviation over their mean (1 for a random rain of clicks, 0 for a clock). */
export function variation(intervals: readonly number[]): number {
  if (intervals.length < 2) return 0;
  const mean = intervals.reduce((a, b) => a + b, 0) / intervals.length;
  const spread = intervals.reduce((a, b) => a + (b - mean) ** 2, 0) / intervals.length;
  return Math.sqrt(spread) / mean;
}

/**
 * The pitch of a voice frame by frame (YIN: the first lag whose normalised difference dips under
 * 0.2, then the bottom of that dip), between `low` and `high` Hz. Frames more than 30 dB under the
 * loudest are left out, and so are frames with no clear period.
 */
export function pitchTrack(
  x: Float32Array,
  rate: number,
  { low, high, frame = 0.03, hop = 0.01 }: { low: number; high: number; frame?: number; hop?: number },
): { time: number; hz: number }[] {
  const size = Math.round(frame * rate);
  const step = Math.round(hop * rate);
  const shortest = Math.max(2, Math.floor(rate / high));
  const longest = Math.ceil(rate / low);
  const power = (start: number) => {
    let sum = 0;
    for (let i = start; i < start + size; i++) sum += x[i] * x[i];
    return sum / size;
  };
  let loudest = 0;
  for (let start = 0; start + size + longest < x.length; start += step)
    loudest = Math.max(loudest, power(start));
  const track: { time: number; hz: number }[] = [];
  const difference = new Float64Array(longest + 2);
  for (let start = 0; start + size + longest + 1 < x.length; start += step) {
    if (power(start) < loudest / 1000) continue;
    let running = 0;
    let found = -1;
    for (let lag = 1; lag <= longest + 1; lag++) {
      let sum = 0;
      for (let i = start; i < start + size; i++) sum += (x[i] - x[i + lag]) ** 2;
      running += sum;
      difference[lag] = (sum * lag) / (running || 1);
    }
    for (let lag = shortest; lag <= longest; lag++)
      if (difference[lag] < 0.2) {
        while (lag < longest && difference[lag + 1] < difference[lag]) lag++;
        found = lag;
        break;
      }
    if (found < 0) continue;
    // The dip's bottom between samples, from the parabola through it and its neighbours.
    const [a, b, c] = [difference[found - 1], difference[found], difference[found + 1]];
    const shift = a - 2 * b + c > 0 ? (a - c) / (2 * (a - 2 * b + c)) : 0;
    track.push({ time: start / rate, hz: rate / (found + shift) });
  }
  return track;
}

/** The level in dB of the `k`-th harmonic of `hz` against the first, over `x` (Hann-windowed, by correlation). */
export function harmonicDb(x: Float32Array, rate: number, hz: number, k: number): number {
  const at = (f: number) => {
    let re = 0;
    let im = 0;
    for (let i = 0; i < x.length; i++) {
      const w = Math.sin((Math.PI * i) / x.length) ** 2;
      re += x[i] * w * Math.cos((2 * Math.PI * f * i) / rate);
      im += x[i] * w * Math.sin((2 * Math.PI * f * i) / rate);
    }
    return Math.hypot(re, im);
  };
  return toDb(at(k * hz) / at(hz));
}
