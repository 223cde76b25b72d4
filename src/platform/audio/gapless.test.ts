/*
 * Checks the MP3 header reading against two LAME fixtures and small byte arrays built here. The
 * same fixtures serve the three questions asked of a file: what its tag says, where the sound lies
 * once decoded, and what shape the stream has before decoding. `withId3` puts a tag in front of a
 * frame to show that offsets and sizes count from the frame.
 */
import {
  leadingBytes,
  readGaplessInfo,
  readStreamShape,
  untrimmedSpan,
  validSamples,
  type GaplessInfo,
} from './gapless';
import { LAME_22K, LAME_44K, lameBytes as bytes } from './lameFixture';

/**
 * The size is written in four groups of 7 bits, as `id3Size` reads it: 20000 becomes 0, 1, 28, 32.
 * The tag's body stays zero, so nothing in it looks like a frame's sync bits.
 */
function withId3(frame: Uint8Array, size: number): Uint8Array {
  const header = [
    0x49,
    0x44,
    0x33,
    4,
    0,
    0,
    (size >> 21) & 0x7f,
    (size >> 14) & 0x7f,
    (size >> 7) & 0x7f,
    size & 0x7f,
  ];
  const file = new Uint8Array(10 + size + frame.length);
  file.set(header);
  file.set(frame, 10 + size);
  return file;
}

describe('reading the LAME/Info tag', () => {
  test.each([
    [
      'MPEG-1',
      LAME_44K,
      { sampleRate: 44100, encoderDelay: 576, encoderPadding: 1080, frameSamples: 78 * 1152 },
      88200,
    ],
    [
      'MPEG-2',
      LAME_22K,
      { sampleRate: 22050, encoderDelay: 576, encoderPadding: 909, frameSamples: 60 * 576 },
      33075,
    ],
  ])('%s: delay, padding and length of the sound', (_, file, expected, samples) => {
    const info = readGaplessInfo(bytes(file));
    expect(info).toMatchObject(expected);
    // 89856 - 576 - 1080 = 88200, two seconds at 44.1 kHz; 34560 - 576 - 909 = 33075, one and a
    // half at 22.05 kHz.
    expect(validSamples(info as GaplessInfo)).toBe(samples);
  });

  test('an ID3 tag before the first frame is skipped, artwork and all', () => {
    // Longer than the 8192 bytes `leadingLength` allows for the frame, so the leading bytes reach
    // it only if the tag's size is added.
    const file = withId3(bytes(LAME_44K), 20000);
    expect(readGaplessInfo(file)?.encoderPadding).toBe(1080);
    expect(readGaplessInfo(leadingBytes(file.slice().buffer))?.encoderPadding).toBe(1080);
  });

  // In the mono MPEG-1 fixture the tag's name lies at 21, after 4 bytes of header and 17 of side
  // information. The encoder's name lies at 141: 8 bytes of name and flags, then optional fields
  // of 4, 4, 100 and 4.
  test.each([
    ['a WAV file', Uint8Array.from(Buffer.from('RIFF\0\0\0\0WAVEfmt ', 'latin1'))],
    [
      'an MP3 whose first frame carries no tag',
      bytes(LAME_44K).map((byte, i) => (i >= 21 && i < 25 ? 0 : byte)),
    ],
    [
      'a tag without the encoder extension',
      bytes(LAME_44K).map((byte, i) => (i >= 141 && i < 145 ? 0x20 : byte)),
    ],
    ['nothing at all', new Uint8Array(0)],
  ])('%s has no gapless information', (_, file) => {
    expect(readGaplessInfo(file)).toBeNull();
  });
});

describe('finding the sound in a decoded buffer', () => {
  const info = readGaplessInfo(bytes(LAME_44K)) as GaplessInfo;

  // The start is encoder delay plus decoder delay, 576 + 529 = 1105, and one frame of 1152 more
  // when the tag frame was decoded too. At 48 kHz it scales to 1203. 90500 is hundreds of samples
  // from each known length, far beyond the tolerance of 3.
  test.each([
    ['already trimmed', 88200, 44100, null],
    ['already trimmed and resampled', 96000, 48000, null],
    ['every frame decoded', 89856, 44100, { start: 1105, length: 88200 }],
    ['the tag frame decoded as silence too', 91008, 44100, { start: 2257, length: 88200 }],
    ['every frame decoded and resampled', 97803, 48000, { start: 1203, length: 96000 }],
    ['a length nothing explains', 90500, 44100, null],
  ])('%s', (_, length, rate, expected) => {
    expect(untrimmedSpan(info, length, rate)).toEqual(expected);
  });
});

describe('what a file decodes to, known from its first bytes', () => {
  // MPEG-1 layer III frame headers with no tag after them: 128 kbit/s joint stereo, and free format.
  const cbr = Uint8Array.from([0xff, 0xfb, 0x90, 0x44, ...new Array(60).fill(0)]);
  const freeFormat = Uint8Array.from([0xff, 0xfb, 0x00, 0x44, ...new Array(60).fill(0)]);

  // Where the tag gives a frame count the file size plays no part, hence the arbitrary 5000.
  // Otherwise 1,000,000 bytes × 8 / 128,000 = 62.5 s, and the ID3 tag's 1010 bytes are taken off
  // first.
  test.each([
    [
      'a tagged MPEG-1 file, by its frame count',
      bytes(LAME_44K),
      5000,
      { sampleRate: 44100, channels: 1, seconds: (78 * 1152) / 44100 },
    ],
    [
      'a tagged MPEG-2 file',
      bytes(LAME_22K),
      5000,
      { sampleRate: 22050, channels: 1, seconds: (60 * 576) / 22050 },
    ],
    [
      'an untagged one, by its size and bitrate',
      cbr,
      1_000_000,
      { sampleRate: 44100, channels: 2, seconds: 62.5 },
    ],
    [
      'the same behind an ID3 tag',
      withId3(cbr, 1000),
      1_001_010,
      { sampleRate: 44100, channels: 2, seconds: 62.5 },
    ],
  ])('%s', (_, head, size, expected) => {
    const shape = readStreamShape(head, size);
    expect(shape).toMatchObject({ sampleRate: expected.sampleRate, channels: expected.channels });
    expect(shape?.seconds).toBeCloseTo(expected.seconds, 6);
  });

  test.each([
    ['a WAV file', Uint8Array.from(Buffer.from('RIFF\0\0\0\0WAVEfmt ', 'latin1'))],
    ['a free-format stream without a tag', freeFormat],
  ])('%s is not known', (_, head) => {
    expect(readStreamShape(head, 1_000_000)).toBeNull();
  });
});
