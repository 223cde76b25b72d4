/*
 * Checks the MIDI writer at two levels: single times turned into variable-length bytes, and whole
 * songs turned into files. One file is compared byte for byte; others are parsed back by `events`
 * into absolute ticks and messages, so a test can ask what happens at a given tick and in which
 * order.
 */
import { TICKS_PER_BEAT, variableLength, writeMidi, type Song } from './midi';

// Values sit on both sides of each seven-bit boundary: 0x2000 has low bits 0 and next bits 0x40,
// which gains the continuation bit and becomes 0xc0.
test.each([
  [0, [0x00]],
  [0x40, [0x40]],
  [0x7f, [0x7f]],
  [0x80, [0x81, 0x00]],
  [0x2000, [0xc0, 0x00]],
  [0x3fff, [0xff, 0x7f]],
  [0x100000, [0xc0, 0x80, 0x00]],
  [0x0fffffff, [0xff, 0xff, 0xff, 0x7f]],
])('the time %i is written as %j', (value, bytes) => {
  expect(variableLength(value)).toEqual(bytes);
});

test.each([-1, 1.5, 0x10000000])('%p is no MIDI time', (value) => {
  expect(() => variableLength(value)).toThrow();
});

/** Reads back a format-0 file's track as [absolute tick, bytes] (no running status, as we write). */
function events(file: Uint8Array): [number, number[]][] {
  const out: [number, number[]][] = [];
  // Skips the 14-byte header chunk and the track's 8 bytes of tag and length.
  let i = 22;
  let tick = 0;
  while (i < file.length) {
    let delta = 0;
    for (;;) {
      const b = file[i++];
      delta = (delta << 7) | (b & 0x7f);
      if (b < 0x80) break;
    }
    tick += delta;
    const status = file[i];
    // A meta event is status, type, length and data, so tempo takes 3 + 3 bytes; a program change
    // takes 2, the other messages 3.
    const size = status === 0xff ? 3 + file[i + 2] : (status & 0xf0) === 0xc0 ? 2 : 3;
    out.push([tick, Array.from(file.subarray(i, i + size))]);
    i += size;
  }
  return out;
}

const song = (parts: Song['parts'], endBeat = 2): Song => ({ bpm: 80, beatsPerBar: 4, parts, endBeat });

test('a one-note song is a valid format-0 file, byte for byte', () => {
  const file = writeMidi(
    song([{ channel: 0, program: 4, notes: [{ beat: 0, beats: 1, key: 60, velocity: 100 }] }], 1),
  );
  expect(Array.from(file)).toEqual([
    // MThd: length 6, format 0, one track, 480 ticks a beat.
    0x4d, 0x54, 0x68, 0x64, 0, 0, 0, 6, 0, 0, 0, 1, 0x01, 0xe0,
    // MTrk and its length.
    0x4d, 0x54, 0x72, 0x6b, 0, 0, 0, 35,
    // Tempo 750000 µs a beat (80 bpm), 4/4, program 4 on channel 1.
    0x00, 0xff, 0x51, 0x03, 0x0b, 0x71, 0xb0, 0x00, 0xff, 0x58, 0x04, 4, 2, 24, 8, 0x00, 0xc0, 4,
    // Middle C on, and off one beat (480 = 0x83 0x60) later, with the end mark in the same tick.
    0x00, 0x90, 60, 100, 0x83, 0x60, 0x80, 60, 0, 0x00, 0xb0, 102, 0, 0x00, 0xff, 0x2f, 0x00,
  ]);
});

test('a key struck again at once is released first, and the file runs on to its end beat', () => {
  const notes = [
    { beat: 0, beats: 1, key: 64, velocity: 90 },
    { beat: 1, beats: 1, key: 64, velocity: 80 },
  ];
  const read = events(writeMidi(song([{ channel: 2, program: 0, notes, pedal: [[0, 2]] }], 6)));
  const at = (tick: number) => read.filter(([t]) => t === tick).map(([, b]) => b);
  expect(at(TICKS_PER_BEAT)).toEqual([
    [0x82, 64, 0],
    [0x92, 64, 80],
  ]);
  // Both releases share order 1, so the stable sort keeps the pedal first, as it was pushed.
  expect(at(2 * TICKS_PER_BEAT)).toEqual([
    [0xb2, 64, 0],
    [0x82, 64, 0],
  ]);
  // The last entry is the end-of-track mark; the one before is the silent controller at tick 2880.
  expect(read[read.length - 2][0]).toBe(6 * TICKS_PER_BEAT);
});

test('values out of range are held to what MIDI can say; a channel past 15 is refused', () => {
  const read = events(
    writeMidi(
      song([{ channel: 0, program: 0, volume: 300, notes: [{ beat: 0, beats: 1, key: 140, velocity: 0 }] }]),
    ),
  );
  expect(read.map(([, b]) => b)).toContainEqual([0xb0, 7, 127]);
  // Velocity 0 is raised to 1 because a note-on with velocity 0 means note-off.
  expect(read.map(([, b]) => b)).toContainEqual([0x90, 127, 1]);
  expect(() => writeMidi(song([{ channel: 16, program: 0, notes: [] }]))).toThrow();
});
