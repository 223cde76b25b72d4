/*
 * Checks the written scores of the pieces without rendering any audio. Each bar is reduced to a
 * text of channel, key and position, so finding repeated music becomes comparing strings. Random
 * choices come from each piece's own seed, and a new generator is made for every call so that the
 * draws start from the same point.
 */
import { seeded } from '../random';
import { wrap } from './fluid';
import { ferrisWheel, heartOfTheOcean, loopSamples, passesOf, urbanHipHop } from './pieces';

const PIECES = [ferrisWheel, heartOfTheOcean, urbanHipHop];

test.each(PIECES.map((p) => [p.file, p] as const))(
  '%s loops after 3 to 5 minutes of whole bars, so a 30-minute timer hears it at most ten times',
  (_, piece) => {
    const rate = piece.rate ?? 44100;
    const samples = piece.length(rate);
    const { bpm, beatsPerBar, bars, passes = 1 } = piece.tempo;
    expect(Number.isInteger(samples)).toBe(true);
    expect(samples).toBeCloseTo(((beatsPerBar * bars * passes * 60) / bpm) * rate, 6);
    expect(samples / rate).toBeGreaterThanOrEqual(180);
    expect(samples / rate).toBeLessThanOrEqual(300);
  },
);

// One bar lasts 4 * 60 / 70 s, which at 16000 Hz is 54857.14 samples.
test('a tempo whose loop would end between two samples is refused', () => {
  expect(() => loopSamples('odd.mp3', { bpm: 70, beatsPerBar: 4, bars: 1 }, 16000)).toThrow(
    /not a whole number of samples/,
  );
});

test.each(PIECES.map((p) => [p.file, p] as const))(
  '%s plays its passes one after another, each drawn afresh, none a copy of the one before',
  (_, piece) => {
    const { beatsPerBar, bars, passes = 1 } = piece.tempo;
    const parts = passesOf(piece.score, seeded(piece.seed), piece.tempo);
    const prints: string[] = Array.from({ length: bars * passes }, () => '');
    for (const part of parts)
      for (const n of part.notes) {
        // The small addition keeps a note on a bar line in its bar when rounding error leaves its
        // beat just below, as 7.9999999999 would be in 4/4.
        const bar = Math.floor(n.beat / beatsPerBar + 1e-9);
        expect(bar).toBeLessThan(bars * passes);
        // Positions are rounded to an eighth of a beat, and length and velocity are left out, so
        // bars that differ only in those count as the same.
        prints[bar] += ` ${part.channel}:${n.key}@${Math.round((n.beat - bar * beatsPerBar) * 8)}`;
      }
    for (let pass = 1; pass < passes; pass++) {
      let same = 0;
      // Compares each bar with the one at the same place in the previous pass; a piece with a
      // single pass never gets here.
      for (let b = 0; b < bars; b++) if (prints[pass * bars + b] === prints[(pass - 1) * bars + b]) same++;
      expect(same / bars).toBeLessThan(0.5);
    }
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
      prints[bar].push(`${part.channel}:${n.key}@${Math.round((n.beat - bar * beatsPerBar) * 8)}`);
    }
  }
  // Sorting makes the text independent of the order in which a part lists its notes.
  return prints.map((p) => p.sort().join(' '));
}

test.each(PIECES.map((p) => [p.file, p] as const))(
  '%s never plays the same bars over again at a fixed distance, and its notes fit the loop',
  (_, piece) => {
    const prints = barPrints(piece);
    const { bars } = piece.tempo;
    // Stopping at half the piece leaves at least half the bars to compare. With 8 bars and a
    // period of 4 there are four pairs, and a single match (0.25) already fails.
    for (let period = 1; period <= bars / 2; period++) {
      let same = 0;
      for (let b = 0; b + period < bars; b++) if (prints[b] === prints[b + period]) same++;
      expect(same / (bars - period)).toBeLessThan(0.25);
    }
    for (const part of piece.score(seeded(piece.seed)))
      for (const n of part.notes) {
        // Keys 21 to 108 are the range of a full piano.
        expect(n.key).toBeGreaterThanOrEqual(21);
        expect(n.key).toBeLessThanOrEqual(108);
        expect(n.velocity).toBeGreaterThan(0);
      }
  },
);

test('what rings on past the end of a rendering sounds again over its start', () => {
  // Seven samples on a loop of three go round more than twice, so the tail must be added
  // repeatedly, not just once.
  expect(Array.from(wrap(Float32Array.of(1, 2, 3, 4, 5, 6, 7), 3))).toEqual([1 + 4 + 7, 2 + 5, 3 + 6]);
});
