/*
 * Round-trips small in-memory recordings through encodeWav and decodeWav, then damages the size
 * field or the whole header to check how the reader copes.
 */
import { decodeWav, encodeWav } from './wav';

describe('WAV files', () => {
  test('keep samples (to 16-bit precision) and the order of interleaved channels', () => {
    const left = Float32Array.of(0, 0.5, -0.5, 0.25);
    const right = Float32Array.of(0.1, -0.1, 0.9, -0.9);
    const back = decodeWav(encodeWav({ rate: 22050, channels: [left, right] }));
    expect(back.rate).toBe(22050);
    expect(back.channels).toHaveLength(2);
    back.channels.forEach((channel, c) => {
      const source = [left, right][c];
      // An exact match is impossible: encoding scales by 32767, dithers and rounds, while decoding
      // divides by 32768.
      channel.forEach((v, i) => expect(Math.abs(v - source[i])).toBeLessThan(2.5 / 32768));
    });
  });

  test.each([0, 0xffffffff])('read to the end when a streaming writer left the data size as %i', (size) => {
    const bytes = encodeWav({ rate: 22050, channels: [Float32Array.of(0.5, 0.5, 0.5)] });
    // Offset 40 holds the data size in the 44-byte header; both values must still give 3 frames
    // from the 6 bytes present.
    bytes.writeUInt32LE(size, 40);
    expect(decodeWav(bytes).channels[0]).toHaveLength(3);
  });

  test('reject what is not a WAV file', () => {
    expect(() => decodeWav(Buffer.from('ID3 this is an mp3'))).toThrow('not a WAV file');
  });
});
