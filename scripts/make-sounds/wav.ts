/*
 * Converts between float channels and 16-bit WAV bytes held in memory. Writing puts down a fixed
 * 44-byte header and then interleaves the samples; reading walks the chunks instead, so it also
 * accepts files with extra chunks before the data. The format chunk has to come before the data
 * chunk, because its channel count and bit depth are needed to split the samples.
 */
import { seeded } from './random';

export type Pcm = { rate: number; channels: Float32Array[] };

/** 16-bit PCM WAV, interleaved, with a little triangular dither so quiet tails fade rather than step. */
export function encodeWav({ rate, channels }: Pcm): Buffer {
  const count = channels.length;
  // The first channel sets the length for all, so the channels should be equally long.
  const frames = channels[0]?.length ?? 0;
  const bytes = frames * count * 2;
  const out = Buffer.alloc(44 + bytes);
  out.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes: 44 + bytes - 8.
  out.writeUInt32LE(36 + bytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(count, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * count * 2, 28);
  out.writeUInt16LE(count * 2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(bytes, 40);
  // A fixed seed makes the same samples give the same bytes on every run.
  const dither = seeded(0x16b17);
  let at = 44;
  for (let i = 0; i < frames; i++) {
    for (let c = 0; c < count; c++) {
      const value = channels[c][i] * 32767 + dither.next() - dither.next();
      // Dither can push a full-scale sample past the 16-bit range, where writeInt16LE would throw,
      // so the value is clamped after rounding.
      out.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(value))), at);
      at += 2;
    }
  }
  return out;
}

/**
 * Reads 16-bit PCM WAV. A data size of zero or past the end (as streaming writers leave it) is
 * taken to mean "to the end of the file".
 */
export function decodeWav(buffer: Buffer): Pcm {
  if (buffer.toString('ascii', 0, 4) !== 'RIFF' || buffer.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error('not a WAV file');
  }
  let at = 12;
  let rate = 0;
  let count = 0;
  let bits = 0;
  while (at + 8 <= buffer.length) {
    const id = buffer.toString('ascii', at, at + 4);
    let size = buffer.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === 'fmt ') {
      count = buffer.readUInt16LE(body + 2);
      rate = buffer.readUInt32LE(body + 4);
      bits = buffer.readUInt16LE(body + 14);
    } else if (id === 'data') {
      // Both are still 0 when no format chunk came first, so that file is rejected here as well.
      if (bits !== 16 || count === 0) throw new Error(`unsupported WAV: ${bits}-bit, ${count} channels`);
      if (size === 0 || body + size > buffer.length) size = buffer.length - body;
      // A trailing partial frame is dropped: 10 bytes of stereo give floor(10 / 4) = 2 frames.
      const frames = Math.floor(size / (2 * count));
      const channels = Array.from({ length: count }, () => new Float32Array(frames));
      for (let i = 0; i < frames; i++) {
        for (let c = 0; c < count; c++)
          channels[c][i] = buffer.readInt16LE(body + (i * count + c) * 2) / 32768;
      }
      return { rate, channels };
    }
    // Chunks are padded to an even length that the size does not count: a 5-byte body at 20 puts
    // the next chunk at 26.
    at = body + size + (size % 2);
  }
  throw new Error('WAV file without data');
}
