import { execFile } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { loudness, peak } from './analysis';
import { db, designs, mix, runOnce, scale } from './dsp';
import { chord } from './music/compose';
import { renderSong } from './music/fluid';
import type { Note } from './music/midi';
import { seeded } from './random';
import { narrate, type Voice } from './tools';
import { decodeWav, encodeWav, type Pcm } from './wav';

const run = promisify(execFile);

export type Story = { file: string; text: string; seed: number };

export const STORIES: readonly Story[] = [
  { file: 'peties_peanut_butter_pizza.mp3', text: 'peties_peanut_butter_pizza.txt', seed: 601 },
  { file: 'pump.mp3', text: 'pump.txt', seed: 602 },
  { file: 'the_persistent_rain_cloud.mp3', text: 'the_persistent_rain_cloud.txt', seed: 603 },
  { file: 'the_tale_of_peter_rabbit.mp3', text: 'the_tale_of_peter_rabbit.txt', seed: 604 },
];

/** The narrator: festival's HTS voice of a young American woman (CMU ARCTIC "slt"). */
const FESTIVAL_VOICE = 'voice_cmu_us_slt_arctic_hts';
/**
 * The voice's own pace is brisk (about 200 words a minute while it speaks); at 0.765 of its speed it
 * speaks at 145–160, the pace of reading aloud to a child, and with the pauses below a story goes by
 * at about 120 words a minute.
 */
const SPEED = 0.765;
/** For a sentence festival cannot say: espeak-ng, at the same pace. */
const FALLBACK: Voice = { voice: 'en-us', wordsPerMinute: 150, pitch: 45, wordGap: 1 };

/**
 * Pauses in seconds: before the title, after it, after a sentence (more after a long one, a question
 * or an exclamation), after a line of dialogue, after a paragraph, and at the end.
 */
export const PAUSE = {
  lead: 1,
  afterTitle: 2,
  sentence: 0.55,
  perWord: 0.012,
  longestSentence: 0.95,
  askedOrCried: 0.15,
  dialogue: 0.35,
  paragraph: 1.5,
  end: 3.5,
};
// Each pause is drawn a little longer or shorter than its rule, so that none is heard on a clock.
const PAUSE_JITTER = 0.12;

/** The room's reflections sit this far below the voice (dB). */
const ROOM_BELOW_DB = 24;
/** The pad under the voice sits this far below it (loudness, dB). */
const PAD_BELOW_DB = 28;

/** Splits a story file into its title (first line) and paragraphs (separated by blank lines). */
export function paragraphs(text: string): string[] {
  return text
    .replace(/\r\n/g, '\n')
    .split(/\n\s*\n/)
    .map((p) => p.replace(/\s+/g, ' ').trim())
    .filter((p) => p.length > 0);
}

// Words whose full stop does not end a sentence.
const ABBREVIATIONS = /\b(Mr|Mrs|Ms|Dr|St|Mt)\.$/;

/**
 * Splits a paragraph into sentences: after a full stop, question or exclamation mark (and any
 * closing quote or bracket) that is followed by a capital or an opening quote. "Mr. McGregor" and
 * "'Stop!' he said" stay whole.
 */
export function sentences(paragraph: string): string[] {
  const out: string[] = [];
  const boundary = /[.!?]+["'\u2019\u201d)]*(?=\s+["'\u2018\u201c(]?[A-Z0-9])/g;
  let from = 0;
  for (let match = boundary.exec(paragraph); match; match = boundary.exec(paragraph)) {
    const end = match.index + match[0].length;
    const candidate = paragraph.slice(from, end).trim();
    if (ABBREVIATIONS.test(candidate)) continue;
    out.push(candidate);
    from = end;
  }
  const rest = paragraph.slice(from).trim();
  if (rest) out.push(rest);
  return out;
}

/** Words as a reader counts them: runs of letters or digits, with inner apostrophes and hyphens. */
export function countWords(text: string): number {
  return text.match(/[\p{L}\p{N}]+(?:['\u2019-][\p{L}\p{N}]+)*/gu)?.length ?? 0;
}

/** Cuts the silence a synthesiser leaves before and after a passage, so our own pauses set the pace. */
export function trimSilence(x: Float32Array, threshold = 0.002): Float32Array {
  let start = 0;
  while (start < x.length && Math.abs(x[start]) < threshold) start++;
  let end = x.length;
  while (end > start && Math.abs(x[end - 1]) < threshold) end--;
  return x.subarray(start, end);
}

const isDialogue = (sentence: string) => /["\u201c\u201d]|(^|\s)'|'($|[\s,.!?])/.test(sentence);

/**
 * The pauses after each passage of a story, following its sense: a breath after the title; after a
 * sentence, a little more the longer it was, and more after a question or an exclamation; more after
 * a line of dialogue, so that the next speaker is heard as another; a long rest after a paragraph
 * (longer still when it ends on dialogue); the rest at the end. `random` (0…1) varies each a little.
 */
export function pausesAfter(
  shape: readonly { sentence: string; paragraph: number; last: boolean }[],
  random: () => number = () => 0.5,
): number[] {
  return shape.map(({ sentence, paragraph, last }, i) => {
    if (i === shape.length - 1) return PAUSE.end;
    if (paragraph === 0 && last) return PAUSE.afterTitle;
    const spoken = isDialogue(sentence) ? PAUSE.dialogue : 0;
    const jitter = 1 + PAUSE_JITTER * (2 * random() - 1);
    if (last) return (PAUSE.paragraph + spoken) * jitter;
    const length = Math.min(PAUSE.longestSentence, PAUSE.sentence + PAUSE.perWord * countWords(sentence));
    const tone = /[?!]["'\u2019\u201d)]*$/.test(sentence) ? PAUSE.askedOrCried : 0;
    return (length + tone + spoken) * jitter;
  });
}

async function festival(text: string, base: string, rate: number): Promise<Float32Array> {
  await writeFile(`${base}.txt`, text);
  // prettier-ignore
  await run('text2wave', [
    '-F', String(rate),
    '-eval', `(${FESTIVAL_VOICE})`,
    '-eval', `(set! hts_engine_params (append hts_engine_params (list (list "-r" ${SPEED}))))`,
    `${base}.txt`, '-o', `${base}.wav`,
  ]);
  const pcm = decodeWav(await readFile(`${base}.wav`));
  if (pcm.rate !== rate) throw new Error(`festival spoke at ${pcm.rate} Hz, not ${rate}`);
  return trimSilence(pcm.channels[0]);
}

async function espeak(text: string, base: string, rate: number): Promise<Float32Array> {
  await writeFile(`${base}.txt`, text);
  await narrate(`${base}.txt`, `${base}.e.wav`, FALLBACK);
  await run('sox', ['-R', `${base}.e.wav`, '-r', String(rate), `${base}.r.wav`]);
  // espeak-ng is louder than festival; bring it near the festival voice's level.
  return scale(Float32Array.from(trimSilence(decodeWav(await readFile(`${base}.r.wav`)).channels[0])), 0.5);
}

/** One sentence in festival's voice, or in espeak-ng's when festival fails or says nothing. */
async function speak(text: string, base: string, rate: number, file: string): Promise<Float32Array> {
  try {
    const said = await festival(text, base, rate);
    if (said.length > 0.1 * rate) return said;
  } catch {
    // Said again below by espeak-ng.
  }
  console.warn(`${file}: festival could not say "${text}"; espeak-ng says it`);
  return espeak(text, base, rate);
}

/**
 * A light room round the voice: sox's reverb of a small room, wet signal only, laid `ROOM_BELOW_DB`
 * under the dry voice. Just enough to soften the synthesis; any more blurs the consonants.
 */
async function room(voice: Float32Array, rate: number, base: string): Promise<Float32Array> {
  const level = peak([voice]);
  const gain = level > 0 ? 0.5 / level : 1;
  await writeFile(`${base}.dry.wav`, encodeWav({ rate, channels: [scale(Float32Array.from(voice), gain)] }));
  // Reverberance 20 %, HF damping 60 %, room scale 20 %, stereo depth 0, pre-delay 12 ms.
  // prettier-ignore
  await run('sox', ['-R', `${base}.dry.wav`, `${base}.room.wav`, 'reverb', '-w', '20', '60', '20', '0', '12', '0']);
  const wet = decodeWav(await readFile(`${base}.room.wav`)).channels[0];
  const tail = new Float32Array(voice.length);
  tail.set(wet.subarray(0, voice.length));
  const out = Float32Array.from(voice);
  mix(out, tail, db(-ROOM_BELOW_DB) / gain);
  return out;
}

/**
 * A warm pad under the voice: slow chords on the SoundFont's warm pad, one every eight seconds,
 * fading in at the start and out at the end.
 */
async function pad(seconds: number, rate: number, seed: number): Promise<Float32Array> {
  const random = seeded(seed);
  const progression = [
    chord(41, 53, 57, 60, 64),
    chord(38, 50, 57, 60, 65),
    chord(46, 50, 53, 57, 62),
    chord(48, 52, 55, 60, 62),
    chord(45, 52, 55, 60, 64),
    chord(46, 53, 57, 62, 65),
  ];
  const notes: Note[] = [];
  let previous = -1;
  for (let at = 0; at < seconds; at += 8) {
    let index = random.int(0, progression.length - 1);
    if (index === previous) index = (index + 1) % progression.length;
    previous = index;
    const c = progression[index];
    for (const key of [c.bass + 12, ...c.tones]) notes.push({ beat: at, beats: 8.6, key, velocity: 52 });
  }
  const [left, right] = await renderSong(
    {
      bpm: 60,
      beatsPerBar: 4,
      endBeat: seconds,
      parts: [{ channel: 0, program: 89, notes, volume: 100, reverb: 90 }],
    },
    rate,
  );
  const length = Math.round(seconds * rate);
  const out = new Float32Array(length);
  for (let i = 0; i < Math.min(length, left.length); i++) out[i] = 0.5 * (left[i] + right[i]);
  const fadeIn = 3 * rate;
  const fadeOut = 5 * rate;
  for (let i = 0; i < length; i++) {
    const g = Math.min(1, i / fadeIn, (length - 1 - i) / fadeOut);
    out[i] *= Math.sin((Math.PI / 2) * Math.max(0, g)) ** 2;
  }
  return out;
}

/** What a story came to: its recording, how many words it reads, and how long the voice spoke. */
export type Narration = { pcm: Pcm; words: number; speaking: number };

/**
 * Reads a story sentence by sentence and joins the sentences with pauses, longer between
 * paragraphs; puts the voice in a small room and lays a quiet pad under it.
 */
export async function narrateStory(story: Story, rate: number, work: string): Promise<Narration> {
  const text = await readFile(join(__dirname, 'stories', story.text), 'utf8');
  const passages = paragraphs(text).flatMap((p, paragraph) =>
    sentences(p).map((sentence, k, all) => ({ sentence, paragraph, last: k === all.length - 1 })),
  );
  const spoken: Float32Array[] = [];
  // One sentence at a time within a story; the stories themselves are read side by side.
  for (const [index, { sentence }] of passages.entries())
    spoken.push(await speak(sentence, join(work, `${story.file}.${index}`), rate, story.file));
  const pauseRandom = seeded(story.seed + 1000);
  const gaps = pausesAfter(passages, () => pauseRandom.next());
  const lead = Math.round(PAUSE.lead * rate);
  const total = lead + spoken.reduce((sum, s, i) => sum + s.length + Math.round(gaps[i] * rate), 0);
  const dry = new Float32Array(total);
  let at = lead;
  spoken.forEach((s, i) => {
    dry.set(s, at);
    at += s.length + Math.round(gaps[i] * rate);
  });
  // The synthetic voice is heavy below 250 Hz and thin at 2–8 kHz: lighten the low end, lift its
  // presence around 2.8 kHz and leave its consonants above uncut, so that it is clear on a phone's
  // small speaker too (a recogniser, the bench's stand-in for a listener, misses fewer words so).
  runOnce(dry, [
    designs.highpass(100, rate),
    designs.peaking(200, rate, 0.8, -5),
    designs.peaking(2800, rate, 0.9, 5),
  ]);
  const voice = await room(dry, rate, join(work, story.file));
  const under = await pad(total / rate, rate, story.seed);
  mix(voice, under, db(loudness([voice], rate) - PAD_BELOW_DB - loudness([under], rate)));
  const speaking = spoken.reduce((sum, s) => sum + s.length, 0) / rate;
  return { pcm: { rate, channels: [voice] }, words: countWords(text), speaking };
}
