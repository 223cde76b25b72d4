/*
 * Checks that sealing repairs the damaged ends of a resampled loop using the recording at its own
 * rate, and refuses buffers that do not match. Tones generated directly at each rate serve as the
 * exact expected result.
 */
import { FakeBuffer } from './fakeContext';
import { sealLoopWrap } from './wrapSeal';

// A loop of whole periods of two tones, as a recording at `rate` would hold it.
function loop(rate: number, seconds: number, spoil = 0): FakeBuffer {
  const buffer = new FakeBuffer(1, Math.round(rate * seconds), rate);
  const data = buffer.channels[0];
  for (let i = 0; i < data.length; i++) {
    const t = i / rate;
    // Over one second these tones complete 50 and 3000 periods, so the last sample runs smoothly
    // into the first.
    data[i] = 0.5 * Math.sin(2 * Math.PI * 50 * t) + 0.2 * Math.sin(2 * Math.PI * 3000 * t + 1);
  }
  // What a converter that sees silence around the recording leaves at its ends.
  for (let k = 0; k < spoil; k++) {
    // With a spoil of 6 the outermost sample is multiplied by 0, the next by 1/6, up to 5/6,
    // mirrored at the other end.
    data[k] *= k / spoil;
    data[data.length - 1 - k] *= k / spoil;
  }
  return buffer;
}

const worstError = (a: FakeBuffer, b: FakeBuffer) =>
  Math.max(...a.channels[0].map((value, i) => Math.abs(value - b.channels[0][i])));

describe('sealing the join of a converted loop', () => {
  test.each([
    ['up from 22.05 kHz to 48 kHz', 22050, 48000],
    ['up from 22.05 kHz to 44.1 kHz', 22050, 44100],
    ['down from 48 kHz to 44.1 kHz', 48000, 44100],
  ])('%s, the ends become the loop’s own continuation', (_, own, context) => {
    const converted = loop(context, 1, 6);
    expect(sealLoopWrap(converted, loop(own, 1))).toBe(true);
    expect(worstError(converted, loop(context, 1))).toBeLessThan(2e-3);
  });

  test('a buffer of another length or channel count is left as it is', () => {
    const converted = loop(48000, 1, 6);
    // A copy is needed because sealing writes into the buffer it is given.
    const before = Float32Array.from(converted.channels[0]);
    expect(sealLoopWrap(converted, loop(22050, 1.5))).toBe(false);
    // This one also lasts one second, so only its channel count differs.
    expect(sealLoopWrap(converted, new FakeBuffer(2, 22050, 22050))).toBe(false);
    expect(converted.channels[0]).toEqual(before);
  });
});
