/*
 * Holds the three pieces to their loop rules from computed lengths and scores, without rendering
 * them. `barPrints` turns a score into one text per bar, and the repetition test compares those
 * texts at every distance up to half the piece.
 */
import { seeded } from '../random';
import { wrap } from './fluid';
import { ferrisWheel, heartOfTheOcean, urbanHipHop } from './pieces';

const PIECES = [ferrisWheel, heartOfTheOcean, urbanHipHop];

test.each(PIECES.map((p) => [p.file, p] as const))(
  '%s lasts 60 to 120 s of whole bars of whole-sample beats',
  (_, piece) => {
    const rate = piece.rate ?? 44100;
    const samples = piece.length(rate);
    const samplesPerBeat = (rate * 60) / piece.tempo.bpm;
    expect(Number.isInteger(samplesPerBeat)).toBe(true);
    // For Ferris Wheel at 24 kHz: 16000 samples a beat × 3 × 40 = 1920000, or 80 s.
    expect(samples).toBe(samplesPerBeat * piece.tempo.beatsPerBar * piece.tempo.bars);
    expect(samples / rate).toBeGreaterThanOrEqual(60);
    expect(samples / rate).toBeLessThanOrEqual(120);
  },
);

/** What is played in one bar, by every part, as one comparable text. */
function barPrints(piece: (typeof PIECES)[number]): string[] {
  const { beatsPerBar, bars } = piece.tempo;
  const prints: string[][] = Array.from({ length: bars }, () => []);
  for (const part of piece.score(seeded(piece.seed))) {
    for (const n of part.notes) {
      const bar = Math.floor(n.beat / beatsPerBar + 1e-9);
      expect(bar).toBeLessThan(bars);
      // Positions are rounded to an eighth of a beat, so tiny timing shifts mostly vanish;
      // velocity and duration are left out.
      prints[bar].push(`${part.channel}:${n.key}@${Math.round((n.beat - bar * beatsPerBar) * 8)}`);
    }
  }
  // Sorting makes the text independent of the order of parts and notes.
  return prints.map((p) => p.sort().join(' '));
}

test.each(PIECES.map((p) => [p.file, p] as const))(
  '%s never plays the same bars over again at a fixed distance, and its notes fit the loop',
  (_, piece) => {
    const prints = barPrints(piece);
    const { bars } = piece.tempo;
    for (let period = 1; period <= bars / 2; period++) {
      let same = 0;
      for (let b = 0; b + period < bars; b++) if (prints[b] === prints[b + period]) same++;
      // With 40 bars and a period of 16 there are 24 pairs, so at most 5 may match.
      expect(same / (bars - period)).toBeLessThan(0.25);
    }
    for (const part of piece.score(seeded(piece.seed)))
      for (const n of part.notes) {
        expect(n.key).toBeGreaterThanOrEqual(21);
        expect(n.key).toBeLessThanOrEqual(108);
        // Checked on the score because `writeMidi` would raise a zero to 1.
        expect(n.velocity).toBeGreaterThan(0);
      }
  },
);

test('what rings on past the end of a rendering sounds again over its start', () => {
  expect(Array.from(wrap(Float32Array.of(1, 2, 3, 4, 5, 6, 7), 3))).toEqual([1 + 4 + 7, 2 + 5, 3 + 6]);
});
