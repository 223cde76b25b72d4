import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { designs, runOnce } from './dsp';
import { narrate, type Voice } from './tools';
import { decodeWav, type Pcm } from './wav';

export type Story = { file: string; text: string; voice: Voice };

/** One calm narrator for every story: a little slower and lower than espeak-ng's default. */
const NARRATOR: Voice = { voice: 'en-gb', wordsPerMinute: 140, pitch: 40, wordGap: 2 };

export const STORIES: readonly Story[] = [
  { file: 'peties_peanut_butter_pizza.mp3', text: 'peties_peanut_butter_pizza.txt', voice: NARRATOR },
  { file: 'pump.mp3', text: 'pump.txt', voice: NARRATOR },
  { file: 'the_persistent_rain_cloud.mp3', text: 'the_persistent_rain_cloud.txt', voice: NARRATOR },
  { file: 'the_tale_of_peter_rabbit.mp3', text: 'the_tale_of_peter_rabbit.txt', voice: NARRATOR },
];

const PAUSE = { lead: 0.6, afterTitle: 1.4, betweenParagraphs: 0.9, end: 2.5 };

/** Splits a story file into its title (first line) and paragraphs (separated by blank lines). */
export function paragraphs(text: string): string[] {
  return text
    .replace(/\r\n/g, '\n')
    .split(/\n\s*\n/)
    .map((p) => p.replace(/\s+/g, ' ').trim())
    .filter((p) => p.length > 0);
}

/** Cuts the silence espeak-ng leaves before and after a passage, so our own pauses set the pace. */
export function trimSilence(x: Float32Array, threshold = 0.002): Float32Array {
  let start = 0;
  while (start < x.length && Math.abs(x[start]) < threshold) start++;
  let end = x.length;
  while (end > start && Math.abs(x[end - 1]) < threshold) end--;
  return x.subarray(start, end);
}

/** Narrates every paragraph and joins them with pauses: a short lead-in, a breath after the title, a rest at the end. */
export async function narrateStory(story: Story, rate: number, work: string): Promise<Pcm> {
  const text = await readFile(join(__dirname, 'stories', story.text), 'utf8');
  const parts = paragraphs(text);
  const passages = await Promise.all(
    parts.map(async (part, index) => {
      const base = join(work, `${story.file}.${index}`);
      await writeFile(`${base}.txt`, part);
      await narrate(`${base}.txt`, `${base}.wav`, story.voice);
      const pcm = decodeWav(await readFile(`${base}.wav`));
      if (pcm.rate !== rate) throw new Error(`${story.file}: espeak-ng spoke at ${pcm.rate} Hz, not ${rate}`);
      return trimSilence(pcm.channels[0]);
    }),
  );
  const gaps = passages.map((_, i) =>
    i === passages.length - 1 ? PAUSE.end : i === 0 ? PAUSE.afterTitle : PAUSE.betweenParagraphs,
  );
  const total =
    Math.round(PAUSE.lead * rate) +
    passages.reduce((sum, p, i) => sum + p.length + Math.round(gaps[i] * rate), 0);
  const voice = new Float32Array(total);
  let at = Math.round(PAUSE.lead * rate);
  passages.forEach((p, i) => {
    voice.set(p, at);
    at += p.length + Math.round(gaps[i] * rate);
  });
  // espeak-ng is bright and buzzy; a gentle tilt down above 4 kHz makes it easier to fall asleep to.
  runOnce(voice, [
    designs.highShelf(4000, rate, -4),
    designs.lowpass(9000, rate),
    designs.highpass(70, rate),
  ]);
  return { rate, channels: [voice] };
}
