/*
 * Checks how raw manifest data becomes a playable soundscape and how one layer's seeded sequence
 * draws its events. The parsing tests change one well-formed layer field by field, so a result can
 * be traced to that field. The sequence tests build a fresh sequence from a fixed seed and draw
 * from it repeatedly, since each draw moves on the random streams, the shuffle bag and the next
 * start time. The seeds make the statistical checks repeatable.
 */
import {
  EVENT_RATE_SPREAD,
  EVENT_TONE_DB,
  EVENT_TONE_HZ,
  LayerSequence,
  parseSoundscape,
  type DrawnEvent,
} from './soundscape';

const layer = {
  name: 'thunder',
  events: ['events/roll.mp3'],
  gap: [20, 60],
  gainDb: [-18, -9],
  pan: [-0.6, 0.6],
};

describe('a soundscape from the manifest', () => {
  test('keeps well-formed layers as they are', () => {
    expect(parseSoundscape({ seed: 42, layers: [layer] })).toEqual({ seed: 42, layers: [layer] });
  });

  // The zero gap is refused because its upper end is not above zero; that check comes before short
  // gaps are raised to 0.25 s, which would otherwise let it through.
  test.each([
    ['no soundscape', undefined],
    ['no layer list', { seed: 1 }],
    ['an empty layer list', { seed: 1, layers: [] }],
    ['a layer without events', { seed: 1, layers: [{ ...layer, events: [] }] }],
    ['a zero gap (no density)', { seed: 1, layers: [{ ...layer, gap: [0, 0] }] }],
    ['a missing gap', { seed: 1, layers: [{ ...layer, gap: undefined }] }],
    ['a gap that runs backwards', { seed: 1, layers: [{ ...layer, gap: [60, 20] }] }],
    ['a gain that is not a number', { seed: 1, layers: [{ ...layer, gainDb: ['loud', 0] }] }],
  ])('with %s plays the bed alone', (_, raw) => {
    expect(parseSoundscape(raw)).toBeNull();
  });

  test('drops only the layers it cannot play, and keeps gaps, gains and pans within bounds', () => {
    const parsed = parseSoundscape({
      seed: 3.7,
      layers: [
        { ...layer, events: [] },
        { ...layer, gap: [0, 1], gainDb: [-200, 40], pan: [-3, 3] },
      ],
    });
    // The seed 3.7 is truncated to 3. The gap [0, 1] survives because its upper end is positive,
    // and only its lower end rises to 0.25.
    expect(parsed).toEqual({
      seed: 3,
      layers: [{ ...layer, gap: [0.25, 1], gainDb: [-120, 12], pan: [-1, 1] }],
    });
  });
});

describe('a layer’s random sequence', () => {
  test('is the same for the same seed and stays within its ranges', () => {
    const draw = (seed: number) => {
      // The cast is needed because the plain object's ranges are inferred as number arrays, not as
      // pairs.
      const sequence = new LayerSequence({ ...layer, events: ['a', 'b', 'c'] } as never, seed, 100);
      return Array.from({ length: 200 }, () => sequence.draw(() => true));
    };
    const events = draw(9);
    expect(draw(9)).toEqual(events);
    expect(draw(10)).not.toEqual(events);
    expect(events[0]?.at).toBeGreaterThanOrEqual(100);
    // The first event falls a random fraction of one gap after the start at 100, so at most 100 +
    // 60.
    expect(events[0]?.at).toBeLessThanOrEqual(160);
    for (let i = 1; i < events.length; i++) {
      const gap = (events[i]?.at ?? 0) - (events[i - 1]?.at ?? 0);
      expect(gap).toBeGreaterThanOrEqual(20);
      expect(gap).toBeLessThanOrEqual(60);
    }
    const db = events.map((event) => 20 * Math.log10(event?.gain ?? 0));
    expect(Math.min(...db)).toBeGreaterThanOrEqual(-18);
    expect(Math.max(...db)).toBeLessThanOrEqual(-9);
    expect(new Set(events.map((event) => event?.file))).toEqual(new Set(['a', 'b', 'c']));
  });

  test.each([
    ['two files', ['a', 'b']],
    ['three files', ['a', 'b', 'c']],
    ['eight files', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']],
  ])('with %s, never plays one twice in a row and plays each once a round', (_, files) => {
    // Drawing whole multiples of the file count keeps the slices below aligned with the bag's
    // refills.
    const sequence = new LayerSequence({ ...layer, events: files } as never, 4, 0);
    const drawn = Array.from({ length: 40 * files.length }, () => sequence.draw(() => true)?.file);
    for (let i = 1; i < drawn.length; i++) expect(drawn[i]).not.toBe(drawn[i - 1]);
    for (let round = 0; round < 40; round++)
      expect(new Set(drawn.slice(round * files.length, (round + 1) * files.length)).size).toBe(files.length);
  });

  test('once a file fails, the bag goes on with the others, and with the last one alone if need be', () => {
    const sequence = new LayerSequence({ ...layer, events: ['a', 'b', 'c'] } as never, 2, 0);
    const drawn = Array.from({ length: 30 }, () => sequence.draw((f) => f !== 'b')?.file);
    expect(new Set(drawn)).toEqual(new Set(['a', 'c']));
    for (let i = 1; i < drawn.length; i++) expect(drawn[i]).not.toBe(drawn[i - 1]);
    // With one usable file the repeat is allowed: the swap that avoids it needs at least two.
    expect(sequence.draw((f) => f === 'a')?.file).toBe('a');
    expect(sequence.draw((f) => f === 'a')?.file).toBe('a');
  });

  const [lowHz, highHz] = EVENT_TONE_HZ;
  // Tone centres are drawn evenly in octaves, so the inner marks lie one octave inside the bounds:
  // 600 and 3000 Hz within 300 to 6000.
  test.each([
    // What is drawn, its bounds, and a value it must pass on either side (so it varies both ways).
    ['rate', (e: DrawnEvent<string>) => e.rate, 1 - EVENT_RATE_SPREAD, 1 + EVENT_RATE_SPREAD, 0.97, 1.03],
    ['tone centre', (e: DrawnEvent<string>) => e.tone.hz, lowHz, highHz, 2 * lowHz, highHz / 2],
    ['tone gain', (e: DrawnEvent<string>) => e.tone.db, -EVENT_TONE_DB, EVENT_TONE_DB, -3, 3],
  ])('varies each instance’s %s within its bounds, both ways', (_, value, low, high, under, over) => {
    const sequence = new LayerSequence({ ...layer, events: ['a', 'b'] } as never, 5, 0);
    const drawn = Array.from({ length: 300 }, () => value(sequence.draw(() => true) as DrawnEvent<string>));
    expect(Math.min(...drawn)).toBeGreaterThanOrEqual(low);
    expect(Math.max(...drawn)).toBeLessThanOrEqual(high);
    expect(Math.min(...drawn)).toBeLessThan(under);
    expect(Math.max(...drawn)).toBeGreaterThan(over);
  });

  test('draws nothing once no file is usable', () => {
    const sequence = new LayerSequence(layer as never, 1, 0);
    expect(sequence.draw(() => false)).toBeNull();
  });
});
