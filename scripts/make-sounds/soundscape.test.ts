/*
 * Holds the sound files already on disk to the recipes in LOOPS, then tests the functions that
 * check, schedule and mix soundscapes on small hand-made inputs. The first group draws no sound:
 * it reads the manifest and the app's tables and compares them with what the recipes would produce
 * now, so a recipe changed without regenerating its outputs can fail here. The later groups build
 * their own sections and plans, with fixed seeds wherever chance is involved, so their results
 * repeat from run to run. The last test does draw sound, for the events made from code.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MANIFEST_NAME, SOUNDS_DIR, type Manifest, type SoundscapeSection } from './catalogue';
import { creditProblems, creditsTable } from './credits';
import { LOOPS } from './loops';
import { seeded } from './random';
import {
  eventFiles,
  eventKinds,
  eventRecordingsSource,
  mixSoundscape,
  panGains,
  schedule,
  soundscapeProblems,
  soundscapeTable,
  secondsTable,
  soundscapeSection,
} from './soundscape';

const root = join(__dirname, '..', '..');
const soundsDir = join(root, SOUNDS_DIR);
/**
 * Read while the module loads, so an absent or malformed manifest stops the whole suite, including
 * the tests that never use it.
 */
const manifest = JSON.parse(readFileSync(join(soundsDir, MANIFEST_NAME), 'utf8')) as Manifest;

/**
 * A valid one-layer section whose fields a test can replace one at a time. The override comes last
 * and is shallow: passing gap replaces the whole pair.
 */
const section = (layer: Partial<SoundscapeSection['layers'][number]> = {}): SoundscapeSection => ({
  seed: 7,
  layers: [
    {
      name: 'thunder',
      events: ['events/a.mp3'],
      gap: [25, 140],
      gainDb: [-8, 0],
      pan: [-0.5, 0.5],
      ...layer,
    },
  ],
});
const withEvent: Manifest = {
  'events/a.mp3': { kind: 'event', sampleRate: 22050, channels: 1, length: 100 },
};

describe('the packaged soundscapes', () => {
  const ambient = LOOPS.filter((r) => r.soundscape);

  test('every ambience has events, and the manifest describes them as its recipe does', () => {
    // Pins the number of ambiences, so this figure must change with the recipes. It also keeps the
    // loop below from passing on an empty list.
    expect(ambient.length).toBe(15);
    for (const recipe of ambient) {
      const entry = manifest[recipe.file];
      expect(entry?.kind).toBe('loop');
      // Only narrows the type for the lines below; the expectation above has already failed for an
      // entry of another kind.
      if (entry?.kind !== 'loop') continue;
      expect(entry.soundscape).toEqual(soundscapeSection(recipe.soundscape!));
      expect(soundscapeProblems(entry.soundscape, manifest)).toEqual([]);
    }
  });

  test('every event file named exists, has its entry, and the app table requires exactly those files', () => {
    const files = eventKinds(LOOPS).flatMap(eventFiles);
    for (const file of files) {
      expect(existsSync(join(soundsDir, file))).toBe(true);
      expect(manifest[file]).toMatchObject({ kind: 'event', sampleRate: 22050, channels: 1 });
    }
    const entries = Object.keys(manifest).filter((k) => manifest[k].kind === 'event');
    // Compares both ways, so an entry left behind by a removed event fails as well as a missing
    // one. The files are copied before sorting because their original order is still needed for
    // the table below.
    expect(entries.sort()).toEqual([...files].sort());
    const table = readFileSync(join(root, 'src', 'catalogue', 'eventRecordings.ts'), 'utf8');
    expect(table).toBe(eventRecordingsSource(files));
  });

  test('the app reads the soundscapes and the credits from tables written from this manifest', () => {
    const read = (name: string) => JSON.parse(readFileSync(join(root, 'src', 'catalogue', name), 'utf8'));
    expect(read('soundscapes.json')).toEqual(soundscapeTable(manifest));
    expect(read('soundCredits.json')).toEqual(creditsTable(manifest));
    expect(read('recordingSeconds.json')).toEqual(secondsTable(manifest));
  });

  test('every file has its credits, and every ambience but the crickets rests on field recordings', () => {
    // The file name sits beside its problems so that a failure shows which file it concerns.
    for (const [file, entry] of Object.entries(manifest))
      expect([file, creditProblems(entry)]).toEqual([file, []]);
    const recorded = creditsTable(manifest).filter((row) => row.sources.some((s) => s.recorded));
    const ambiences = ambient.map((r) => r.file).filter((f) => f !== 'crickets_chirping.mp3');
    expect(recorded.map((row) => row.file).sort()).toEqual(ambiences.sort());
  });

  test('beds last a minute, mono at the ambient rate, so a texture never comes round within a minute and a mix stays small', () => {
    for (const recipe of ambient) {
      const entry = manifest[recipe.file];
      if (entry?.kind !== 'loop') throw new Error(`${recipe.file} has no loop entry`);
      expect(entry).toMatchObject({ sampleRate: 22050, channels: 1 });
      // Samples divided by rate gives seconds: at 22050 Hz a minute is 1,323,000 samples.
      expect(entry.loopLength / entry.sampleRate).toBeGreaterThanOrEqual(60);
    }
  });
});

describe('soundscapeProblems', () => {
  test('a well-formed section passes', () => {
    expect(soundscapeProblems(section(), withEvent)).toEqual([]);
  });

  // Each row spoils a single field of the valid section. The problems are joined and searched for
  // a fragment, so further messages do not fail a row.
  test.each([
    ['an event without an entry', section({ events: ['events/b.mp3'] }), 'events/b.mp3 has no event entry'],
    ['no events', section({ events: [] }), 'no events'],
    ['a reversed gap', section({ gap: [140, 25] }), 'gap is not a range'],
    ['a gap from zero', section({ gap: [0, 10] }), 'gap is not a range'],
    ['an even gap, heard as a beat', section({ gap: [30, 40] }), 'too even'],
    ['a gain above the volume', section({ gainDb: [-6, 3] }), 'gainDb'],
    ['a pan past the speakers', section({ pan: [-1.5, 0] }), 'pan'],
  ])('names %s', (_, bad, problem) => {
    expect(soundscapeProblems(bad, withEvent).join('; ')).toContain(problem);
  });

  test.each([
    ['no layers', { seed: 1, layers: [] }, 'no layers'],
    ['a seed that is not an integer', { ...section(), seed: 1.5 }, 'seed'],
    ['nothing at all', null, 'no soundscape'],
  ])('names %s', (_, bad, problem) => {
    expect(soundscapeProblems(bad, withEvent).join('; ')).toContain(problem);
  });
});

describe('schedule', () => {
  const two: SoundscapeSection = {
    seed: 3,
    layers: [
      {
        name: 'thunder',
        events: ['events/t1.mp3', 'events/t2.mp3'],
        gap: [25, 140],
        gainDb: [-8, 0],
        pan: [-0.5, 0.5],
      },
      {
        name: 'drips',
        events: ['events/d1.mp3', 'events/d2.mp3'],
        gap: [0.5, 5],
        gainDb: [-12, -2],
        pan: [-1, 1],
      },
    ],
  };

  test('keeps every layer to its gaps, gains, places and files, at irregular times', () => {
    // An hour gives many draws: thunder gaps average 82.5 s, about 43 starts, and drips 2.75 s,
    // about 1300. The spread check below needs that many, since it asks for more than 92 s between
    // the shortest and longest thunder gap.
    const plan = schedule(two, 3600, seeded(two.seed));
    for (const layer of two.layers) {
      const own = plan.filter((e) => e.layer === layer.name);
      // Dropping the first event makes own[i] the one just before e. This relies on a layer's
      // events standing in order of start; out of order, a gap would come out negative and fail.
      const gaps = own.slice(1).map((e, i) => e.start - own[i].start);
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(layer.gap[0]);
      expect(Math.max(...gaps)).toBeLessThanOrEqual(layer.gap[1]);
      // Drawn evenly: the gaps spread over most of the range, never settling on one period.
      expect(Math.max(...gaps) - Math.min(...gaps)).toBeGreaterThan(0.8 * (layer.gap[1] - layer.gap[0]));
      for (const e of own) {
        expect(e.gainDb).toBeGreaterThanOrEqual(layer.gainDb[0]);
        expect(e.gainDb).toBeLessThanOrEqual(layer.gainDb[1]);
        expect(e.pan).toBeGreaterThanOrEqual(layer.pan[0]);
        expect(e.pan).toBeLessThanOrEqual(layer.pan[1]);
      }
      expect(new Set(own.map((e) => e.file))).toEqual(new Set(layer.events));
    }
  });

  test('the same seed gives the same plan, another seed another one', () => {
    // Each call gets a fresh generator, because drawing advances its state and a shared one would
    // carry on where the first plan stopped.
    expect(schedule(two, 600, seeded(1))).toEqual(schedule(two, 600, seeded(1)));
    expect(schedule(two, 600, seeded(2))).not.toEqual(schedule(two, 600, seeded(1)));
  });
});

describe('mixSoundscape', () => {
  // The centre sends 0.7071 to each side, whose squares add up to 1, so the power matches that of
  // an event placed fully on one side.
  test.each([
    [0, Math.SQRT1_2, Math.SQRT1_2],
    [-1, 1, 0],
    [1, 0, 1],
  ])('an event at pan %d reaches the speakers at %f and %f', (pan, left, right) => {
    expect(panGains(pan)[0]).toBeCloseTo(left, 6);
    expect(panGains(pan)[1]).toBeCloseTo(right, 6);
  });

  test('loops the bed on both speakers and lays each event at its start, gain and place', () => {
    const bed = Float32Array.of(0.1, 0.2);
    const events = new Map([['events/a.mp3', Float32Array.of(1, 1)]]);
    // At one sample per second, start 3 falls on index 3. A gain of -6.0206 dB is a factor of 0.5,
    // and pan 1 sends it all to the right: 0.2 + 0.5 = 0.7, then 0.1 + 0.5 = 0.6.
    const [left, right] = mixSoundscape(
      bed,
      events,
      [{ layer: 'a', file: 'events/a.mp3', start: 3, gainDb: -6.0206, pan: 1 }],
      6,
      1,
    );
    // The expected values pass through Float32Array too, since 0.1 in single precision differs
    // from the plain number 0.1.
    expect(Array.from(left)).toEqual(Array.from(Float32Array.of(0.1, 0.2, 0.1, 0.2, 0.1, 0.2)));
    expect(Array.from(right).map((v) => +v.toFixed(4))).toEqual([0.1, 0.2, 0.1, 0.7, 0.6, 0.2]);
  });
});

test('the event table names each file in one literal require, in order', () => {
  const source = eventRecordingsSource(['events/b_1.mp3', 'events/a_1.mp3']);
  expect(source.split('\n').filter((l) => l.includes('require('))).toEqual([
    "  'events/a_1.mp3': require('../../assets/sounds/events/a_1.mp3'),",
    "  'events/b_1.mp3': require('../../assets/sounds/events/b_1.mp3'),",
  ]);
  expect(source).toContain('export const packagedEvents: Readonly<Record<string, number>> = {');
});

test('every event variant made from code starts and ends in silence, so it never clicks in or out', () => {
  const clicks: string[] = [];
  // Those cut from field recordings need the Debian packages; they fade in and out the same way.
  for (const kind of eventKinds(LOOPS).filter((k) => !k.uses)) {
    eventFiles(kind).forEach((file, index) => {
      // Each variant starts from the same generator state here, so only the index can set them
      // apart.
      const x = kind.draw(22050, seeded(kind.seed).fork(), index);
      const top = x.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
      // Limits are relative to the variant's own peak, so its loudness does not matter. The end is
      // held ten times tighter than the start.
      if (Math.abs(x[0]) > 0.01 * top) clicks.push(`${file} starts on a step`);
      if (Math.abs(x[x.length - 1]) > 0.001 * top) clicks.push(`${file} ends on a step`);
    });
  }
  expect(clicks).toEqual([]);
});
