import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { writeMidi, type Song } from './midi';

const run = promisify(execFile);

/** Debian's General MIDI SoundFont (fluid-soundfont-gm), under the MIT licence. */
export const SOUNDFONT = '/usr/share/sounds/sf2/FluidR3_GM.sf2';

/** Renders a song with fluidsynth (its reverb and chorus on) to float stereo at `rate`. */
export async function renderSong(song: Song, rate: number): Promise<Float32Array[]> {
  const dir = await mkdtemp(join(tmpdir(), 'nimbrel-midi-'));
  try {
    const mid = join(dir, 'song.mid');
    const raw = join(dir, 'song.raw');
    await writeFile(mid, writeMidi(song));
    // prettier-ignore
    await run('fluidsynth', [
      '-q', '-n', '-i', '-R', '1', '-C', '1', '-g', '0.4', '-r', String(rate),
      '-T', 'raw', '-O', 'float', '-E', 'little', '-F', raw, SOUNDFONT, mid,
    ]);
    const bytes = await readFile(raw);
    const interleaved = new Float32Array(bytes.buffer, bytes.byteOffset, Math.floor(bytes.length / 4));
    const frames = Math.floor(interleaved.length / 2);
    const left = new Float32Array(frames);
    const right = new Float32Array(frames);
    for (let i = 0; i < frames; i++) {
      left[i] = interleaved[2 * i];
      right[i] = interleaved[2 * i + 1];
    }
    return [left, right];
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * Folds a rendering onto a loop of `length` samples: what rings on past the end (notes, reverb)
 * sounds over the start, as it would when the loop plays again.
 */
export function wrap(x: Float32Array, length: number): Float32Array {
  const out = new Float32Array(length);
  for (let i = 0; i < x.length; i++) out[i % length] += x[i];
  return out;
}
