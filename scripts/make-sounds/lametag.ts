/**
 * The LAME tag in an MP3's first (Info/Xing) frame tells a gapless decoder how many samples of
 * encoder delay to drop at the start and of padding at the end. We encode a loop with some of its
 * own tail before it and head after it, so the encoder sees the signal run on across both edges,
 * then widen the two counts so decoders drop that context again: the decoded loop is exactly the
 * loop, and its edges are coded as cleanly as its middle.
 */

/** Where the tag starts: 120 bytes after "Info"/"Xing" (flags, frames, bytes, table, quality). */
function tagOffset(mp3: Uint8Array): number {
  const head = Buffer.from(mp3.buffer, mp3.byteOffset, Math.min(mp3.length, 64)).toString('latin1');
  const xing = Math.max(head.indexOf('Info'), head.indexOf('Xing'));
  if (xing < 0) throw new Error('no Info/Xing frame at the start of the file');
  const tag = xing + 120;
  if (
    tag + 36 > mp3.length ||
    Buffer.from(mp3.buffer, mp3.byteOffset + tag, 4).toString('latin1') !== 'LAME'
  ) {
    throw new Error('the Info frame carries no LAME tag');
  }
  return tag;
}

/** CRC-16 as the tag uses it (polynomial 0x8005, bits reflected, starting from 0). */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

export type Trim = { delay: number; padding: number };

export function readTrim(mp3: Uint8Array): Trim {
  const at = tagOffset(mp3) + 21;
  const packed = (mp3[at] << 16) | (mp3[at + 1] << 8) | mp3[at + 2];
  return { delay: packed >> 12, padding: packed & 0xfff };
}

/** Writes new delay and padding (12 bits each) and the tag's CRC over the frame up to it, in place. */
export function writeTrim(mp3: Uint8Array, { delay, padding }: Trim): void {
  if (![delay, padding].every((v) => Number.isInteger(v) && v >= 0 && v <= 0xfff)) {
    throw new Error(`delay ${delay} and padding ${padding} must each fit in 12 bits`);
  }
  const tag = tagOffset(mp3);
  const packed = (delay << 12) | padding;
  mp3[tag + 21] = packed >> 16;
  mp3[tag + 22] = (packed >> 8) & 0xff;
  mp3[tag + 23] = packed & 0xff;
  const crc = crc16(mp3.subarray(0, tag + 34));
  mp3[tag + 34] = crc >> 8;
  mp3[tag + 35] = crc & 0xff;
}

/** True when the tag's CRC matches its frame (lame writes it; a decoder may ignore a tag that fails). */
export function tagIsIntact(mp3: Uint8Array): boolean {
  const tag = tagOffset(mp3);
  return crc16(mp3.subarray(0, tag + 34)) === ((mp3[tag + 34] << 8) | mp3[tag + 35]);
}

/** Surrounds a loop with `before` samples of its tail and `after` samples of its head. */
export function withContext(channel: Float32Array, before: number, after: number): Float32Array {
  const n = channel.length;
  const out = new Float32Array(before + n + after);
  for (let i = 0; i < before; i++) out[i] = channel[(((n - before + i) % n) + n) % n];
  out.set(channel, before);
  for (let i = 0; i < after; i++) out[before + n + i] = channel[i % n];
  return out;
}
