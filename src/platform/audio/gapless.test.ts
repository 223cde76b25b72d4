import { leadingBytes, readGaplessInfo, untrimmedSpan, validSamples, type GaplessInfo } from './gapless';
import { LAME_22K, LAME_44K, lameBytes as bytes } from './lameFixture';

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
    expect(validSamples(info as GaplessInfo)).toBe(samples);
  });

  test('an ID3 tag before the first frame is skipped, artwork and all', () => {
    const file = withId3(bytes(LAME_44K), 20000);
    expect(readGaplessInfo(file)?.encoderPadding).toBe(1080);
    expect(readGaplessInfo(leadingBytes(file.slice().buffer))?.encoderPadding).toBe(1080);
  });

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
