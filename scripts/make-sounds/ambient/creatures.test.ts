import { harmonicDb, median, pitchTrack } from '../analysis';
import { seeded } from '../random';
import { AMBIENT_RATE, type LoopRecipe } from '../recipe';
import { cuckoo, tropicalBirds } from './creatures';

const rate = AMBIENT_RATE;
const kindOf = (loop: LoopRecipe, layer: string) => {
  const found = loop.soundscape?.layers.find((l) => l.name === layer);
  if (!found) throw new Error(`${loop.file} has no layer ${layer}`);
  return found.kind;
};

/**
 * The longest stretch of a call's pitch track, folded into one octave round its median, with no frame
 * missing and no leap from one note to the next.
 */
function longestRun(track: { time: number; hz: number }[]) {
  const middle = median(track.map((p) => p.hz));
  const folded = track.map((p) => {
    let hz = p.hz;
    while (hz > middle * Math.SQRT2) hz /= 2;
    while (hz < middle / Math.SQRT2) hz *= 2;
    return { time: p.time, hz };
  });
  let best: typeof folded = [];
  let run: typeof folded = [];
  for (const p of folded) {
    const before = run[run.length - 1];
    const goesOn = before && p.time - before.time < 0.015 && Math.abs(p.hz / before.hz - 1) < 0.04;
    run = goesOn ? [...run, p] : [p];
    if (run.length > best.length) best = run;
  }
  return best;
}

describe.each([
  // The far cuckoo is heard through the trees, which take away what lies above 1.4 kHz.
  ['a macaw', tropicalBirds, 'macaws', 300, 1500, [2, 3, 4]],
  ['a near cuckoo', cuckoo, 'cuckoo', 300, 1200, [2, 3]],
  ['a far cuckoo', cuckoo, 'far cuckoo', 300, 1200, [2]],
] as const)('%s', (_, loop, layer, low, high, harmonics) => {
  const kind = kindOf(loop, layer);
  test.each([0, 1, 2])('variant %s bends its pitch and carries harmonics', (index) => {
    const call = kind.draw(rate, seeded(kind.seed + index), index);
    const run = longestRun(pitchTrack(call, rate, { low, high, frame: 0.015, hop: 0.005 }));
    expect(run.length).toBeGreaterThanOrEqual(8);
    const first = run[0];
    const last = run[run.length - 1];
    const mean = run.reduce((sum, p) => sum + p.hz, 0) / run.length;
    // How far the contour strays from the straight line between its ends: a curve, not a ramp or a tone.
    const bend = Math.max(
      ...run.map((p) => {
        const line = first.hz + ((last.hz - first.hz) * (p.time - first.time)) / (last.time - first.time);
        return Math.abs(p.hz - line) / mean;
      }),
    );
    expect(bend).toBeGreaterThan(0.02);
    const from = Math.round(first.time * rate);
    const voice = call.slice(from, from + Math.round(0.06 * rate));
    const pitch = median(run.slice(0, 4).map((p) => p.hz));
    for (const k of harmonics) expect(harmonicDb(voice, rate, pitch, k)).toBeGreaterThan(-30);
  });
});
