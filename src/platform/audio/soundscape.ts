/**
 * One-shot events laid over a looping bed: per layer, the time from one event's start to the next,
 * its gain and its place between the speakers are drawn at random, and the events are scheduled on
 * the audio clock, a little ahead, so that nothing depends on JS timers (which stop on a phone in the
 * background). Refills come from the audio thread itself: the end of a scheduled event.
 */

/** One kind of event of a sound, as the recordings manifest describes it. */
export interface SoundscapeLayer<File = string> {
  name: string;
  /** The event recordings; each event plays one of them, chosen at random. */
  events: readonly File[];
  /** Seconds from one event's start to the next: [min, max]. */
  gap: readonly [number, number];
  /** The event's gain in dB against the sound's own volume: [min, max]. */
  gainDb: readonly [number, number];
  /** Its place from left (-1) to right (1), equal-power (a mono event in the middle is -3 dB a side): [min, max]. */
  pan: readonly [number, number];
}

export interface Soundscape<File = string> {
  seed: number;
  layers: readonly SoundscapeLayer<File>[];
}

// Gaps shorter than this would flood the audio thread with nodes; no natural event is that dense.
const SHORTEST_GAP = 0.25;
const LOUDEST_EVENT_DB = 12;

function range(raw: unknown, low: number, high: number): [number, number] | null {
  if (!Array.isArray(raw) || raw.length !== 2) return null;
  const [a, b] = raw;
  if (typeof a !== 'number' || typeof b !== 'number' || !Number.isFinite(a) || !Number.isFinite(b))
    return null;
  if (a > b) return null;
  return [Math.min(high, Math.max(low, a)), Math.min(high, Math.max(low, b))];
}

/**
 * Reads a soundscape from the manifest's loosely typed JSON. Layers that cannot be played (no event
 * files, a missing or zero gap, ranges that are not two numbers in order) are left out, and a
 * soundscape with no layer left is null: the sound plays its bed alone.
 */
export function parseSoundscape(raw: unknown): Soundscape | null {
  if (!raw || typeof raw !== 'object') return null;
  const { seed, layers } = raw as { seed?: unknown; layers?: unknown };
  if (!Array.isArray(layers)) return null;
  const kept: SoundscapeLayer[] = [];
  for (const layer of layers as unknown[]) {
    if (!layer || typeof layer !== 'object') continue;
    const { name, events, gap, gainDb, pan } = layer as Record<string, unknown>;
    const files = Array.isArray(events)
      ? events.filter((e): e is string => typeof e === 'string' && e !== '')
      : [];
    const gapRange = range(gap, 0, Number.MAX_SAFE_INTEGER);
    const gainRange = range(gainDb ?? [0, 0], -120, LOUDEST_EVENT_DB);
    const panRange = range(pan ?? [0, 0], -1, 1);
    if (files.length === 0 || !gapRange || gapRange[1] <= 0 || !gainRange || !panRange) continue;
    kept.push({
      name: typeof name === 'string' ? name : `layer ${kept.length + 1}`,
      events: files,
      gap: [Math.max(SHORTEST_GAP, gapRange[0]), Math.max(SHORTEST_GAP, gapRange[1])],
      gainDb: gainRange,
      pan: panRange,
    });
  }
  if (kept.length === 0) return null;
  return { seed: typeof seed === 'number' && Number.isFinite(seed) ? Math.trunc(seed) : 0, layers: kept };
}

/** Mixes numbers into one 32-bit seed (FNV-1a over their 32-bit words, then a final avalanche). */
export function mixSeed(...parts: number[]): number {
  let hash = 0x811c9dc5;
  for (const part of parts) {
    let word = part >>> 0;
    for (let i = 0; i < 4; i++) {
      hash ^= word & 0xff;
      hash = Math.imul(hash, 0x01000193);
      word >>>= 8;
    }
  }
  hash ^= hash >>> 16;
  hash = Math.imul(hash, 0x85ebca6b);
  hash ^= hash >>> 13;
  return hash >>> 0;
}

/** A small seeded generator (mulberry32): numbers in [0, 1), the same sequence for the same seed. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function between(random: () => number, [low, high]: readonly [number, number]): number {
  return low + (high - low) * random();
}

/** A gentle bell of boost or cut on one instance: its centre in Hz and its gain there in dB. */
export interface EventTone {
  hz: number;
  db: number;
}

/** One event as drawn: which file, how loud (as a gain factor), where, at what rate, and when it starts. */
export interface DrawnEvent<File> {
  file: File;
  gain: number;
  pan: number;
  /** Playback rate: each instance a few per cent faster or slower (pitch and length with it). */
  rate: number;
  /** Its colour: each instance a little brighter, duller or fuller somewhere in the band. */
  tone: EventTone;
  at: number;
}

/** Each event plays up to this much faster or slower than its file, so no two instances are twins. */
export const EVENT_RATE_SPREAD = 0.05;
/** Where an instance's bell may sit (Hz, drawn evenly in octaves), and how far it may lift or cut (dB). */
export const EVENT_TONE_HZ: readonly [number, number] = [300, 6000];
export const EVENT_TONE_DB = 4;
/** Wide: about two octaves across, so it colours rather than rings. */
export const EVENT_TONE_Q = 0.7;
// The colours come from a stream of their own, so that the files, gaps, gains and places of a seed
// stay what they were before instances had colours.
const TONE_STREAM = 0x746f6e65;

/**
 * The random sequence of one layer: each event's file, gain, pan and rate, and the gap to the next.
 * The first event comes a random part of one gap after `start`, as if the layer had been going on
 * before. Files come out of a shuffle bag: every file once, in a random order, before any comes
 * again, and never the same file twice in a row (unless it is the only one left).
 */
export class LayerSequence<File> {
  private readonly random: () => number;
  private readonly colour: () => number;
  private next: number;
  private bag: File[] = [];
  private last: File | undefined;

  constructor(
    private readonly layer: SoundscapeLayer<File>,
    seed: number,
    start: number,
  ) {
    this.random = seededRandom(seed);
    this.colour = seededRandom(mixSeed(seed, TONE_STREAM));
    this.next = start + this.random() * between(this.random, layer.gap);
  }

  /** When the next event will start. */
  get nextAt(): number {
    return this.next;
  }

  /** Draws the next event, among the files that `usable` still accepts; null when none is left. */
  draw(usable: (file: File) => boolean): DrawnEvent<File> | null {
    const file = this.take(usable);
    if (file === undefined) return null;
    const gain = 10 ** (between(this.random, this.layer.gainDb) / 20);
    const pan = between(this.random, this.layer.pan);
    const rate = 1 + between(this.random, [-EVENT_RATE_SPREAD, EVENT_RATE_SPREAD]);
    const [low, high] = EVENT_TONE_HZ;
    const tone = {
      hz: low * (high / low) ** this.colour(),
      db: between(this.colour, [-EVENT_TONE_DB, EVENT_TONE_DB]),
    };
    const at = this.next;
    this.next += between(this.random, this.layer.gap);
    return { file, gain, pan, rate, tone, at };
  }

  private take(usable: (file: File) => boolean): File | undefined {
    this.bag = this.bag.filter(usable);
    if (this.bag.length === 0) {
      const files = this.layer.events.filter(usable);
      if (files.length === 0) return undefined;
      // Fisher–Yates; then the file just played moves from the front, so the new round opens with another.
      for (let i = files.length - 1; i > 0; i--) {
        const j = Math.min(i, Math.floor(this.random() * (i + 1)));
        [files[i], files[j]] = [files[j], files[i]];
      }
      if (files.length > 1 && files[0] === this.last)
        [files[0], files[files.length - 1]] = [files[files.length - 1], files[0]];
      this.bag = files;
    }
    const file = this.bag.shift() as File;
    this.last = file;
    return file;
  }
}

/** The same soundscape with each event file turned into something else (a source to load it from). */
export function mapEvents<From, To>(soundscape: Soundscape<From>, map: (file: From) => To): Soundscape<To> {
  return {
    seed: soundscape.seed,
    layers: soundscape.layers.map((layer) => ({ ...layer, events: layer.events.map(map) })),
  };
}
