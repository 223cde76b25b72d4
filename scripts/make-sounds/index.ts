import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { loudness, peak, toDb } from './analysis';
import {
  LOOP_FILES,
  MANIFEST_NAME,
  SOUNDS_DIR,
  STORY_FILES,
  type Manifest,
  type ManifestEntry,
} from './catalogue';
import { readTrim, withContext, writeTrim, type Trim } from './lametag';
import { LOOPS } from './loops';
import { CEILING_DB, TARGET_LUFS, master } from './master';
import { seeded } from './random';
import type { LoopRecipe } from './recipe';
import { STORIES, narrateStory, type Story } from './stories';
import { decodeMp3, encodeMp3, publish, refusal, spectrogram } from './tools';
import { encodeWav, type Pcm } from './wav';

/**
 * Makes every packaged recording: loops synthesised from code with fixed seeds, stories narrated by
 * espeak-ng. Usage: `npm run make:sounds [-- file.mp3 …] [--preview DIR]`. With names, only those
 * files are made; `--preview` writes WAVs and spectrograms to DIR instead of publishing.
 */

const LOOP_RATE = 44100;
const STORY_RATE = 22050;
// Headroom under the ceiling for what MP3 coding adds to peaks; widened per file when a decode shows more.
const FIRST_MARGIN_DB = 1;
// How much of a loop's own tail and head the encoder sees on either side of it (two frames, one frame).
const LOOP_CONTEXT = { before: 2304, after: 1152 };
// MP3 coding drops the top octave and so a little loudness; a file further off than this is made again.
const LOUDNESS_SLACK_DB = 0.25;

const root = resolve(__dirname, '..', '..');
const soundsDir = join(root, SOUNDS_DIR);
const work = mkdtempSync(join(tmpdir(), 'nimbrel-sounds-'));

function parseArgs(argv: string[]) {
  const names: string[] = [];
  let preview: string | null = null;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--preview') {
      const dir = argv[++i];
      if (!dir) throw new Error('--preview needs a directory');
      preview = resolve(dir);
    } else {
      names.push(argv[i]);
    }
  }
  const known = new Set<string>([...LOOP_FILES, ...STORY_FILES]);
  const unknown = names.filter((n) => !known.has(n));
  if (unknown.length) throw new Error(`not a packaged recording: ${unknown.join(', ')}`);
  return { names: new Set(names), preview };
}

type Made = {
  file: string;
  entry: ManifestEntry;
  seconds: number;
  bytes: number;
  peakDb: number;
  lufs: number;
};

/**
 * Encodes a mastered recording to `candidate` and decodes it again. A loop is encoded inside its own
 * tail and head, and the LAME tag widened to drop them, so both edges are coded like the middle.
 */
async function encodeOnce(
  file: string,
  mastered: Pcm,
  options: { loop: boolean; bitrate: number },
  wav: string,
  candidate: string,
): Promise<{ decoded: Pcm; trim: Trim }> {
  const { before, after } = options.loop ? LOOP_CONTEXT : { before: 0, after: 0 };
  const channels = mastered.channels.map((c) => withContext(c, before, after));
  writeFileSync(wav, encodeWav({ rate: mastered.rate, channels }));
  try {
    const stereo = channels.length === 2;
    await encodeMp3(wav, candidate, { bitrate: options.bitrate, rate: mastered.rate, stereo });
    const bytes = readFileSync(candidate);
    const written = readTrim(bytes);
    const trim = { delay: written.delay + before, padding: written.padding + after };
    if (options.loop) {
      writeTrim(bytes, trim);
      writeFileSync(candidate, bytes);
    }
    return { decoded: await decodeMp3(candidate, channels.length, mastered.rate), trim };
  } catch (error) {
    rmSync(candidate, { force: true });
    throw new Error(`${file}: coding failed (${error instanceof Error ? error.message : String(error)})`);
  }
}

/**
 * Masters, encodes and checks one recording, and publishes it once its decoded length, peak and
 * loudness are right; when coding moved the peak or the loudness, it masters again to make up.
 */
async function encodeChecked(
  file: string,
  pcm: Pcm,
  options: { loop: boolean; bitrate: number; expectedLength: number },
  preview: string | null,
): Promise<{ entry: ManifestEntry; bytes: number; peakDb: number; lufs: number }> {
  // Mastering would lift a broken, near-silent drawing to full loudness: judge what the recipe drew.
  const drawn = refusal(file, (pcm.channels[0]?.length ?? 0) * 4, pcm);
  if (drawn) throw new Error(`${drawn}; the published file was not overwritten`);
  const target = preview ? join(preview, file) : join(soundsDir, file);
  const candidate = `${target}.new`;
  let margin = FIRST_MARGIN_DB;
  let aim = TARGET_LUFS;
  for (let attempt = 0; attempt < 5; attempt++) {
    const mastered = master(pcm, { loop: options.loop, ceilingDb: CEILING_DB - margin, targetLufs: aim });
    const wav = join(work, `${file}.${attempt}.wav`);
    const { decoded, trim } = await encodeOnce(file, mastered, options, wav, candidate);
    const length = decoded.channels[0]?.length ?? 0;
    if (length !== options.expectedLength) {
      rmSync(candidate, { force: true });
      throw new Error(`${file}: decodes to ${length} samples, not the ${options.expectedLength} written`);
    }
    const peakDb = toDb(peak(decoded.channels));
    const lufs = loudness(decoded.channels, decoded.rate);
    const off = TARGET_LUFS - lufs;
    if (peakDb > CEILING_DB || (Number.isFinite(off) && Math.abs(off) > LOUDNESS_SLACK_DB)) {
      if (peakDb > CEILING_DB) margin += peakDb - CEILING_DB + 0.2;
      if (Number.isFinite(off)) aim += off;
      rmSync(candidate, { force: true });
      continue;
    }
    const bytes = readFileSync(candidate).length;
    publish(candidate, target, decoded);
    if (preview) {
      const previewWav = join(preview, file.replace(/\.mp3$/, '.wav'));
      writeFileSync(previewWav, encodeWav(mastered));
      await spectrogram(previewWav, previewWav.replace(/\.wav$/, '.png'), file);
    }
    const entry: ManifestEntry = options.loop
      ? {
          kind: 'loop',
          sampleRate: pcm.rate,
          channels: pcm.channels.length,
          loopLength: length,
          encoderDelay: trim.delay,
          encoderPadding: trim.padding,
        }
      : {
          kind: 'story',
          sampleRate: pcm.rate,
          channels: 1,
          duration: Math.round((length / pcm.rate) * 1000) / 1000,
        };
    return { entry, bytes, peakDb, lufs };
  }
  throw new Error(
    `${file}: after coding, peaks stay above ${CEILING_DB} dBFS or loudness off ${TARGET_LUFS} LUFS`,
  );
}

async function makeLoop(recipe: LoopRecipe, preview: string | null): Promise<Made> {
  const length = recipe.length(LOOP_RATE);
  const channels = recipe.render(length, LOOP_RATE, seeded(recipe.seed));
  if (channels.length !== (recipe.stereo ? 2 : 1) || channels.some((c) => c.length !== length)) {
    throw new Error(`${recipe.file}: the recipe drew ${channels.length} channels of the wrong shape`);
  }
  const result = await encodeChecked(
    recipe.file,
    { rate: LOOP_RATE, channels },
    { loop: true, bitrate: recipe.stereo ? 128 : 96, expectedLength: length },
    preview,
  );
  return { file: recipe.file, ...result, seconds: length / LOOP_RATE };
}

async function makeStory(story: Story, preview: string | null): Promise<Made> {
  const pcm = await narrateStory(story, STORY_RATE, work);
  const length = pcm.channels[0]?.length ?? 0;
  // 56 kb/s is the lowest rate at 22.05 kHz whose first frame holds lame's Info tag, so players trim exactly.
  const result = await encodeChecked(
    story.file,
    pcm,
    { loop: false, bitrate: 56, expectedLength: length },
    preview,
  );
  return { file: story.file, ...result, seconds: length / STORY_RATE };
}

function log(file: string, message: string) {
  console.log(`${file.padEnd(36)} ${message}`);
}

function readManifest(path: string): Manifest {
  if (!existsSync(path)) return {};
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as Manifest;
  } catch {
    return {};
  }
}

function writeManifest(path: string, manifest: Manifest) {
  const ordered: Manifest = {};
  for (const file of [...LOOP_FILES, ...STORY_FILES]) if (manifest[file]) ordered[file] = manifest[file];
  writeFileSync(path, `${JSON.stringify(ordered, null, 2)}\n`);
}

async function main() {
  const { names, preview } = parseArgs(process.argv.slice(2));
  const wanted = (file: string) => names.size === 0 || names.has(file);
  const outDir = preview ?? soundsDir;
  mkdirSync(outDir, { recursive: true });
  const jobs: Promise<Made>[] = [];
  // Synthesis runs here one loop at a time; lame, ffmpeg and espeak-ng run alongside it.
  for (const recipe of LOOPS) if (wanted(recipe.file)) jobs.push(makeLoop(recipe, preview));
  for (const story of STORIES) if (wanted(story.file)) jobs.push(makeStory(story, preview));
  const settled = await Promise.allSettled(jobs);
  const manifestPath = join(outDir, MANIFEST_NAME);
  const manifest = readManifest(manifestPath);
  const failures: string[] = [];
  for (const outcome of settled) {
    if (outcome.status === 'rejected') {
      failures.push(String(outcome.reason instanceof Error ? outcome.reason.message : outcome.reason));
      continue;
    }
    const made = outcome.value;
    manifest[made.file] = made.entry;
    log(
      made.file,
      `${made.seconds.toFixed(2)} s, ${(made.bytes / 1024).toFixed(0)} KiB, peak ${made.peakDb.toFixed(2)} dBFS, ${made.lufs.toFixed(1)} LUFS`,
    );
  }
  writeManifest(manifestPath, manifest);
  rmSync(work, { recursive: true, force: true });
  for (const failure of failures) console.error(`FAILED ${failure}`);
  if (failures.length) process.exit(1);
}

main().catch((error: unknown) => {
  rmSync(work, { recursive: true, force: true });
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
