/**
 * A small Standard MIDI File writer: one track (format 0) holding every channel, which is all a
 * piece rendered by fluidsynth needs. Times are in beats; the file counts `TICKS_PER_BEAT` per beat.
 */

export const TICKS_PER_BEAT = 480;

/** A note: when it starts and how long it lasts (beats), its key and velocity (1–127). */
export type Note = { beat: number; beats: number; key: number; velocity: number };

/** One instrument of a piece: a MIDI channel, its General MIDI program, its notes and mixer settings. */
export type Part = {
  channel: number;
  program: number;
  notes: readonly Note[];
  /** Channel volume, pan (0 left, 64 centre, 127 right), reverb and chorus sends: 0–127. */
  volume?: number;
  pan?: number;
  reverb?: number;
  chorus?: number;
  /** Sustain pedal presses, as [from beat, to beat]. */
  pedal?: readonly (readonly [number, number])[];
};

export type Song = {
  bpm: number;
  beatsPerBar: number;
  parts: readonly Part[];
  /** The file ends here (beats), so a renderer plays on until then: room for the last notes to ring. */
  endBeat: number;
};

/** A variable-length quantity: seven bits a byte, most significant first, high bit on all but the last. */
export function variableLength(value: number): number[] {
  if (!Number.isInteger(value) || value < 0 || value > 0x0fffffff)
    throw new Error(`a MIDI time must be a whole number from 0 to 0x0FFFFFFF, not ${value}`);
  const bytes = [value & 0x7f];
  for (let v = value >>> 7; v > 0; v >>>= 7) bytes.unshift((v & 0x7f) | 0x80);
  return bytes;
}

// Controller 102 has no meaning in General MIDI: the mark that keeps a renderer going to the end.
const UNUSED_CONTROLLER = 102;

type Event = { tick: number; order: number; bytes: number[] };

const seven = (value: number) => Math.max(0, Math.min(127, Math.round(value)));

function controller(channel: number, number: number, value: number): number[] {
  return [0xb0 | channel, number, seven(value)];
}

function partEvents(part: Part, tick: (beat: number) => number): Event[] {
  const { channel } = part;
  if (!Number.isInteger(channel) || channel < 0 || channel > 15)
    throw new Error(`no MIDI channel ${channel}`);
  // Order within one tick: set-up first, then note-offs before note-ons so a repeated key sounds again.
  const events: Event[] = [{ tick: 0, order: 0, bytes: [0xc0 | channel, seven(part.program)] }];
  const settings: [number, number | undefined][] = [
    [7, part.volume],
    [10, part.pan],
    [91, part.reverb],
    [93, part.chorus],
  ];
  for (const [number, value] of settings)
    if (value !== undefined) events.push({ tick: 0, order: 0, bytes: controller(channel, number, value) });
  for (const [from, to] of part.pedal ?? []) {
    events.push({ tick: tick(from), order: 2, bytes: controller(channel, 64, 127) });
    events.push({ tick: tick(to), order: 1, bytes: controller(channel, 64, 0) });
  }
  for (const note of part.notes) {
    const on = tick(note.beat);
    const off = Math.max(on + 1, tick(note.beat + note.beats));
    const key = seven(note.key);
    events.push({ tick: on, order: 3, bytes: [0x90 | channel, key, Math.max(1, seven(note.velocity))] });
    events.push({ tick: off, order: 1, bytes: [0x80 | channel, key, 0] });
  }
  return events;
}

/** The bytes of a format-0 Standard MIDI File for the song. */
export function writeMidi(song: Song): Uint8Array {
  const tick = (beat: number) => Math.round(beat * TICKS_PER_BEAT);
  const tempo = Math.round(60_000_000 / song.bpm);
  const events: Event[] = [
    { tick: 0, order: 0, bytes: [0xff, 0x51, 0x03, (tempo >> 16) & 0xff, (tempo >> 8) & 0xff, tempo & 0xff] },
    { tick: 0, order: 0, bytes: [0xff, 0x58, 0x04, song.beatsPerBar, 2, 24, 8] },
    ...song.parts.flatMap((part) => partEvents(part, tick)),
  ];
  const last = Math.max(...events.map((e) => e.tick));
  const end = Math.max(last, tick(song.endBeat));
  // A last, silent controller at the end: renderers stop at the final event, not at the end-of-track mark.
  events.push({ tick: end, order: 4, bytes: controller(song.parts[0]?.channel ?? 0, UNUSED_CONTROLLER, 0) });
  events.sort((a, b) => a.tick - b.tick || a.order - b.order);
  const body: number[] = [];
  let at = 0;
  for (const e of events) {
    body.push(...variableLength(e.tick - at), ...e.bytes);
    at = e.tick;
  }
  body.push(0x00, 0xff, 0x2f, 0x00);
  const header = [0x4d, 0x54, 0x68, 0x64, 0, 0, 0, 6, 0, 0, 0, 1, TICKS_PER_BEAT >> 8, TICKS_PER_BEAT & 0xff];
  const length = body.length;
  const track = [
    0x4d,
    0x54,
    0x72,
    0x6b,
    (length >>> 24) & 0xff,
    (length >> 16) & 0xff,
    (length >> 8) & 0xff,
    length & 0xff,
  ];
  return Uint8Array.from([...header, ...track, ...body]);
}
