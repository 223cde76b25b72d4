import { mix, placeStereo, reverb } from '../dsp';

/** One sound in a piece: where it starts (in beats), how it is drawn, its level, place and reverb send. */
export type Hit = { beat: number; sound: Float32Array; gain: number; pan: number; send: number };

export type Room = { room: number; damping: number; wet: number };

/**
 * Lays the hits of a piece round a loop of whole bars and adds a stereo room. Notes that ring past
 * the last bar sound on over the first, as they would on a repeat.
 */
export function perform(
  length: number,
  rate: number,
  samplesPerBeat: number,
  hits: readonly Hit[],
  room: Room,
) {
  const left = new Float32Array(length);
  const right = new Float32Array(length);
  const sendLeft = new Float32Array(length);
  const sendRight = new Float32Array(length);
  for (const h of hits) {
    const at = Math.round(h.beat * samplesPerBeat);
    placeStereo(left, right, at, h.sound, h.gain, h.pan);
    if (h.send > 0) placeStereo(sendLeft, sendRight, at, h.sound, h.gain * h.send, h.pan);
  }
  mix(left, reverb(sendLeft, rate, { room: room.room, damping: room.damping }), room.wet);
  mix(right, reverb(sendRight, rate, { room: room.room, damping: room.damping, spread: 23 }), room.wet);
  return [left, right];
}

/** A melody line as [beat within the bar, length in beats, MIDI note] per bar. */
export type Line = readonly (readonly (readonly [number, number, number])[])[];

/** Notes of a line, with absolute beats. */
export function notesOf(line: Line, beatsPerBar: number) {
  return line.flatMap((bar, index) =>
    bar.map(([beat, beats, note]) => ({ beat: index * beatsPerBar + beat, beats, note })),
  );
}
