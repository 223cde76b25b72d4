import { loudness, peak, toDb } from './analysis';
import type { Manifest, SoundscapeSection } from './catalogue';
import { LayerSequence } from '../../src/platform/audio/soundscape';

import type { Random } from './random';
import type { EventKind, LoopRecipe, SoundscapeRecipe } from './recipe';

/**
 * Soundscapes: a bed that loops plus one-shot events that the app lays over it at random times.
 * This module names the event files, writes the manifest's description of each soundscape, checks
 * one, and plays one through offline the way the app does, to measure the mix.
 */

export const EVENTS_DIR = 'events';

export function eventFiles(kind: EventKind): string[] {
  return Array.from({ length: kind.count }, (_, i) => `${EVENTS_DIR}/${kind.name}_${i + 1}.mp3`);
}

/** Every event kind the loops use, once each; two different kinds under one name are an error. */
export function eventKinds(loops: readonly LoopRecipe[]): EventKind[] {
  const byName = new Map<string, EventKind>();
  for (const loop of loops) {
    for (const layer of loop.soundscape?.layers ?? []) {
      const known = byName.get(layer.kind.name);
      if (known && known !== layer.kind) throw new Error(`two event kinds are named "${layer.kind.name}"`);
      byName.set(layer.kind.name, layer.kind);
    }
  }
  return [...byName.values()];
}

export function soundscapeSection(soundscape: SoundscapeRecipe): SoundscapeSection {
  return {
    seed: soundscape.seed,
    layers: soundscape.layers.map((layer) => ({
      name: layer.name,
      events: eventFiles(layer.kind),
      gap: [layer.gap[0], layer.gap[1]],
      gainDb: [layer.gainDb[0], layer.gainDb[1]],
      pan: [layer.pan[0], layer.pan[1]],
    })),
  };
}

const isRange = (value: unknown): value is [number, number] =>
  Array.isArray(value) &&
  value.length === 2 &&
  value.every((v) => typeof v === 'number' && Number.isFinite(v)) &&
  value[0] <= value[1];

/**
 * What is wrong with one sound's soundscape section, as read from the manifest: a shape the app
 * cannot schedule, a gap so narrow that events would come on a clock, or an event file that has no
 * entry of its own.
 */
export function soundscapeProblems(section: unknown, manifest: Manifest): string[] {
  const problems: string[] = [];
  const s = section as Partial<SoundscapeSection> | null;
  if (!s || typeof s !== 'object') return ['no soundscape'];
  if (!Number.isInteger(s.seed)) problems.push('seed is not an integer');
  if (!Array.isArray(s.layers) || s.layers.length === 0) return [...problems, 'no layers'];
  s.layers.forEach((layer, i) => {
    const name = typeof layer?.name === 'string' && layer.name ? layer.name : `layer ${i + 1}`;
    if (typeof layer?.name !== 'string' || !layer.name) problems.push(`${name}: no name`);
    if (!Array.isArray(layer?.events) || layer.events.length === 0) problems.push(`${name}: no events`);
    else
      for (const file of layer.events) {
        const entry = manifest[file];
        if (!entry || entry.kind !== 'event') problems.push(`${name}: ${String(file)} has no event entry`);
      }
    if (!isRange(layer?.gap) || layer.gap[0] <= 0)
      problems.push(`${name}: gap is not a range of seconds above 0`);
    // Starts spread over less than a doubling of the gap would be heard as a beat.
    else if (layer.gap[1] < 2 * layer.gap[0])
      problems.push(`${name}: gap ${layer.gap.join('–')} s is too even`);
    if (!isRange(layer?.gainDb) || layer.gainDb[1] > 0)
      problems.push(`${name}: gainDb is not a range up to 0 dB`);
    if (!isRange(layer?.pan) || layer.pan[0] < -1 || layer.pan[1] > 1)
      problems.push(`${name}: pan is not within −1…1`);
  });
  return problems;
}

export type Scheduled = { layer: string; file: string; start: number; gainDb: number; pan: number };

/**
 * The events of `seconds` of a soundscape, layer by layer, drawn as the app's engine draws them (its
 * own sequence: a shuffle bag of files, the gaps, gains and places), each layer from its own seed.
 */
export function schedule(section: SoundscapeSection, seconds: number, random: Random): Scheduled[] {
  const out: Scheduled[] = [];
  for (const layer of section.layers) {
    const sequence = new LayerSequence(layer, Math.floor(random.fork().next() * 2 ** 32), 0);
    while (sequence.nextAt < seconds) {
      const drawn = sequence.draw(() => true);
      if (!drawn) break;
      out.push({
        layer: layer.name,
        file: drawn.file,
        start: drawn.at,
        gainDb: 20 * Math.log10(drawn.gain),
        pan: drawn.pan,
      });
    }
  }
  return out.sort((a, b) => a.start - b.start);
}

/** Where a layer plays the same file twice running in a schedule: none, with a shuffle bag. */
export function repeatsInARow(plan: readonly Scheduled[]): { layer: string; file: string; start: number }[] {
  const last = new Map<string, string>();
  const repeats: { layer: string; file: string; start: number }[] = [];
  for (const event of plan) {
    if (last.get(event.layer) === event.file) repeats.push(event);
    last.set(event.layer, event.file);
  }
  return repeats;
}

/**
 * Left and right gains of a mono source at `pan`, as a stereo panner gives them: equal power, so the
 * centre puts each speaker 3 dB down.
 */
export function panGains(pan: number): [number, number] {
  const angle = ((Math.max(-1, Math.min(1, pan)) + 1) * Math.PI) / 4;
  return [Math.cos(angle), Math.sin(angle)];
}

/**
 * `seconds` of a soundscape at volume 1 in stereo: the mono bed looping on both speakers, each event
 * at its gain and place. Every recording must be at `rate`.
 */
export function mixSoundscape(
  bed: Float32Array,
  events: ReadonlyMap<string, Float32Array>,
  plan: readonly Scheduled[],
  seconds: number,
  rate: number,
): [Float32Array, Float32Array] {
  const n = Math.round(seconds * rate);
  const left = new Float32Array(n);
  for (let i = 0; i < n; i++) left[i] = bed[i % bed.length];
  const right = Float32Array.from(left);
  for (const event of plan) {
    const samples = events.get(event.file);
    if (!samples) throw new Error(`no samples for ${event.file}`);
    const gain = 10 ** (event.gainDb / 20);
    const [l, r] = panGains(event.pan);
    const start = Math.round(event.start * rate);
    for (let i = 0; i < samples.length && start + i < n; i++) {
      left[start + i] += samples[i] * gain * l;
      right[start + i] += samples[i] * gain * r;
    }
  }
  return [left, right];
}

export type MixFigures = { lufs: number; peakDb: number; boundDb: number; events: number };

/**
 * Loudness and peak of a seeded stretch of the soundscape, and the worst a single event can do: the
 * bed's own peak plus the loudest event's peak at its top gain with the whole of it in one speaker.
 */
export function measureMix(
  bed: Float32Array,
  events: ReadonlyMap<string, Float32Array>,
  section: SoundscapeSection,
  seconds: number,
  rate: number,
  random: Random,
): MixFigures {
  const plan = schedule(section, seconds, random);
  const mixed = mixSoundscape(bed, events, plan, seconds, rate);
  let worst = 0;
  for (const layer of section.layers) {
    const top = 10 ** (layer.gainDb[1] / 20);
    for (const file of layer.events)
      worst = Math.max(worst, top * peak([events.get(file) ?? new Float32Array()]));
  }
  return {
    lufs: loudness(mixed, rate),
    peakDb: toDb(peak(mixed)),
    boundDb: toDb(peak([bed]) + worst),
    events: plan.length,
  };
}

/** The app's table of packaged event files: Metro bundles a file only when a literal require names it. */
export function eventRecordingsSource(files: readonly string[]): string {
  const lines = [...files].sort().map((file) => `  '${file}': require('../../assets/sounds/${file}'),`);
  return [
    '// Made by `npm run make:sounds`; Metro bundles a recording only when a literal require names it.',
    '/** The one-shot events that soundscapes lay over their beds, by their manifest key. */',
    'export const packagedEvents: Readonly<Record<string, number>> = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

/** The app's table of soundscapes, by bed file: only what the engine reads, so the app never loads the whole manifest. */
export function soundscapeTable(manifest: Manifest): Record<string, SoundscapeSection> {
  const table: Record<string, SoundscapeSection> = {};
  for (const [file, entry] of Object.entries(manifest))
    if (entry.kind === 'loop' && entry.soundscape) table[file] = entry.soundscape;
  return table;
}

/** The app's table of how long each packaged recording and event lasts, in seconds, as the manifest gives it. */
export function secondsTable(manifest: Manifest): Record<string, number> {
  const table: Record<string, number> = {};
  for (const [file, entry] of Object.entries(manifest))
    table[file] =
      entry.kind === 'story'
        ? entry.duration
        : (entry.kind === 'loop' ? entry.loopLength : entry.length) / entry.sampleRate;
  return table;
}
