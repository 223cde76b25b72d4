import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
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
import { creditOf, creditsTable } from './credits';
import { loadField, type FieldName } from './field';
import { HEARD, heardProblems } from './heard';
import { readTrim, withContext, writeTrim, type Trim } from './lametag';
import { LOOPS } from './loops';
import { CEILING_DB, TARGET_LUFS, evenOnAPhone, master } from './master';
import { seeded } from './random';
import { AMBIENT_RATE, type EventKind, type LoopRecipe } from './recipe';
import {
  EVENTS_DIR,
  eventFiles,
  eventKinds,
  eventRecordingsSource,
  measureMix,
  soundscapeSection,
  soundscapeTable,
  secondsTable,
} from './soundscape';
import { speechMap } from './speech';
import { STORIES, narrateStory, type Story } from './stories';
import { decodeMp3, encodeMp3, ensureTools, publish, refusal, spectrogram } from './tools';
import { encodeWav, type Pcm } from './wav';

/**
 * Makes every packaged recording: loops synthesised from code with fixed seeds, the one-shot events
 * that soundscapes lay over their beds, music played by
 * fluidsynth from MIDI written in code, stories narrated by festival. Usage:
 * `npm run make:sounds [-- file.mp3 …] [--preview DIR]`. With names, only those files are made (a
 * soundscape's name makes its events too); `--preview` writes WAVs and spectrograms to DIR instead
 * of publishing.
 */

const LOOP_RATE = 44100;
const STORY_RATE = 22050;
// Headroom under the ceiling for what MP3 coding adds to peaks; widened per file when a decode shows more.
const FIRST_MARGIN_DB = 1;
// How much of a loop's own tail and head the encoder sees on either side of it (two frames, one frame).
const LOOP_CONTEXT = { before: 2304, after: 1152 };
// 56 kb/s is the least whose first frame holds the Info tag; at 22.05 kHz mono it keeps recorded
// rain and wind clean, and is plenty for a short event.
const BED_BITRATE = 56;
const EVENT_BITRATE = 56;
// Music is mono at 16 kHz: 64 kb/s keeps its whole band (lame low-passes nothing at that rate).
const MUSIC_BITRATE = 64;
// What each kind of recording is made by, for its credits.
const AMBIENT_ORIGIN = 'scripts/make-sounds/ambient';
const AMBIENT_MADE = 'synthesised from noise, filters and resonators';
const MUSIC_ORIGIN =
  'scripts/make-sounds/music, played by fluidsynth on FluidR3_GM (fluid-soundfont-gm, MIT)';
const MUSIC_MADE = 'composed in code as MIDI and rendered';
const STORY_ORIGIN = 'scripts/make-sounds/stories, read by festival with cmu_us_slt_arctic_hts';
const STORY_MADE = 'our text, narrated by a speech synthesiser over a quiet pad';
// How long a stretch of each soundscape is played through to measure the mix, and what it must meet.
const MIX_SECONDS = 600;
const MIX_LOUDNESS_DB: [number, number] = [-21, -19];
// The app's engine plays other seeds than this check: leave room for a coincidence it did not meet.
const MIX_PEAK_MARGIN_DB = 0.5;
// MP3 coding drops the top octave and so a little loudness; a file further off than this is made again.
const LOUDNESS_SLACK_DB = 0.25;

const root = resolve(__dirname, '..', '..');
const EVENT_TABLE = join(root, 'src', 'catalogue', 'eventRecordings.ts');
// What the app reads of the manifest, in tables of their own: the soundscapes and the lengths (on
// first load) and the credits (on their own page only).
const SOUNDSCAPE_TABLE = join(root, 'src', 'catalogue', 'soundscapes.json');
const CREDITS_TABLE = join(root, 'src', 'catalogue', 'soundCredits.json');
const SECONDS_TABLE = join(root, 'src', 'catalogue', 'recordingSeconds.json');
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
  const known = new Set<string>([...LOOP_FILES, ...STORY_FILES, ...eventKinds(LOOPS).flatMap(eventFiles)]);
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
  decoded: Pcm;
  note?: string;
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
  options: { loop: boolean; bitrate: number; expectedLength: number; lufs?: number },
  preview: string | null,
): Promise<{ entry: ManifestEntry; bytes: number; peakDb: number; lufs: number; decoded: Pcm }> {
  // Mastering would lift a broken, near-silent drawing to full loudness: judge what the recipe drew.
  const drawn = refusal(file, (pcm.channels[0]?.length ?? 0) * 4, pcm);
  if (drawn) throw new Error(`${drawn}; the published file was not overwritten`);
  const published = preview ? join(preview, file) : join(soundsDir, file);
  const candidate = `${published}.new`;
  let margin = FIRST_MARGIN_DB;
  const target = options.lufs ?? TARGET_LUFS;
  let aim = target;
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
    const off = target - lufs;
    if (peakDb > CEILING_DB || (Number.isFinite(off) && Math.abs(off) > LOUDNESS_SLACK_DB)) {
      if (peakDb > CEILING_DB) margin += peakDb - CEILING_DB + 0.2;
      if (Number.isFinite(off)) aim += off;
      rmSync(candidate, { force: true });
      continue;
    }
    const bytes = readFileSync(candidate).length;
    publish(candidate, published, decoded);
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
    return { entry, bytes, peakDb, lufs, decoded };
  }
  throw new Error(
    `${file}: after coding, peaks stay above ${CEILING_DB} dBFS or loudness off ${target} LUFS`,
  );
}

const shelfNote = (shelfDb: number) => `bass lowered ${-shelfDb} dB for a phone's speaker`;

async function makeLoop(recipe: LoopRecipe, preview: string | null): Promise<Made> {
  const rate = recipe.rate ?? LOOP_RATE;
  const length = recipe.length(rate);
  const channels = await recipe.render(length, rate, seeded(recipe.seed));
  if (channels.length !== (recipe.stereo ? 2 : 1) || channels.some((c) => c.length !== length)) {
    throw new Error(`${recipe.file}: the recipe drew ${channels.length} channels of the wrong shape`);
  }
  const bitrate = recipe.soundscape ? BED_BITRATE : MUSIC_BITRATE;
  const pcm = { rate, channels };
  // Music is evened out for a phone's speaker; an ambience is made to sound as its title says.
  const shelfDb = recipe.soundscape ? 0 : evenOnAPhone(pcm, true);
  const result = await encodeChecked(
    recipe.file,
    pcm,
    { loop: true, bitrate, expectedLength: length, lufs: recipe.lufs },
    preview,
  );
  const credit = recipe.soundscape
    ? creditOf(recipe.uses, AMBIENT_ORIGIN, AMBIENT_MADE)
    : creditOf(recipe.uses, MUSIC_ORIGIN, MUSIC_MADE);
  const entry =
    recipe.soundscape && result.entry.kind === 'loop'
      ? { ...result.entry, soundscape: soundscapeSection(recipe.soundscape), ...credit }
      : { ...result.entry, ...credit };
  const note = shelfDb ? shelfNote(shelfDb) : undefined;
  return { file: recipe.file, ...result, entry, seconds: length / rate, note };
}

/**
 * Draws, levels, encodes and checks one event variant: its peak is brought to the kind's level, and
 * its decoded length must be the drawn length (the LAME tag trims delay and padding).
 */
async function makeEvent(kind: EventKind, index: number, preview: string | null): Promise<Made> {
  const file = eventFiles(kind)[index];
  const rate = AMBIENT_RATE;
  const random = seeded(kind.seed);
  // Each variant draws from its own stream, so changing one leaves the others as they were.
  for (let i = 0; i < index; i++) random.fork();
  const drawn = kind.draw(rate, random.fork(), index);
  const reason = refusal(file, drawn.length * 4, { rate, channels: [drawn] });
  if (reason) throw new Error(`${reason}; the published file was not overwritten`);
  const target = join(preview ?? soundsDir, file);
  const candidate = `${target}.new`;
  const drawnPeak = peak([drawn]);
  let aim = kind.peakDb - 0.3;
  for (let attempt = 0; attempt < 4; attempt++) {
    const gain = 10 ** (aim / 20) / drawnPeak;
    const levelled = Float32Array.from(drawn, (v) => v * gain);
    const wav = join(work, `${file.replace('/', '_')}.${attempt}.wav`);
    writeFileSync(wav, encodeWav({ rate, channels: [levelled] }));
    await encodeMp3(wav, candidate, { bitrate: EVENT_BITRATE, rate, stereo: false });
    const decoded = await decodeMp3(candidate, 1, rate);
    const length = decoded.channels[0].length;
    if (length !== drawn.length) {
      rmSync(candidate, { force: true });
      throw new Error(`${file}: decodes to ${length} samples, not the ${drawn.length} written`);
    }
    const peakDb = toDb(peak(decoded.channels));
    if (peakDb > Math.min(CEILING_DB, kind.peakDb + 0.5)) {
      aim -= peakDb - kind.peakDb + 0.1;
      rmSync(candidate, { force: true });
      continue;
    }
    const bytes = readFileSync(candidate).length;
    publish(candidate, target, decoded);
    const entry: ManifestEntry = {
      kind: 'event',
      sampleRate: rate,
      channels: 1,
      length,
      ...creditOf(kind.uses, AMBIENT_ORIGIN, AMBIENT_MADE),
    };
    return {
      file,
      entry,
      bytes,
      peakDb,
      lufs: loudness(decoded.channels, rate),
      decoded,
      seconds: length / rate,
    };
  }
  throw new Error(`${file}: after coding, its peak stays above ${kind.peakDb} dBFS`);
}

async function makeStory(story: Story, preview: string | null): Promise<Made> {
  const { pcm, words, speaking } = await narrateStory(story, STORY_RATE, work);
  const length = pcm.channels[0]?.length ?? 0;
  const shelfDb = evenOnAPhone(pcm, false);
  // 56 kb/s is the lowest rate at 22.05 kHz whose first frame holds lame's Info tag, so players trim exactly.
  const result = await encodeChecked(
    story.file,
    pcm,
    { loop: false, bitrate: 56, expectedLength: length },
    preview,
  );
  const seconds = length / STORY_RATE;
  // Taken from the story as it was coded, which is what the app plays.
  if (result.entry.kind === 'story') result.entry.speech = speechMap(result.decoded.channels[0], STORY_RATE);
  return {
    file: story.file,
    ...result,
    entry: { ...result.entry, ...creditOf(undefined, STORY_ORIGIN, STORY_MADE) },
    seconds,
    note:
      `${words} words, ${((words * 60) / seconds).toFixed(0)} words a minute, ` +
      `${((words * 60) / speaking).toFixed(0)} while speaking` +
      (shelfDb ? `, ${shelfNote(shelfDb)}` : ''),
  };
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

/** Writes a file the way the repository's formatter would, so a fresh run leaves no diff. */
async function writeFormatted(path: string, text: string) {
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(path)) ?? {};
  writeFileSync(path, await prettier.format(text, { ...options, filepath: path }));
}

async function writeManifest(path: string, manifest: Manifest, events: readonly string[]) {
  const ordered: Manifest = {};
  for (const file of [...LOOP_FILES, ...STORY_FILES, ...[...events].sort()])
    if (manifest[file]) ordered[file] = manifest[file];
  await writeFormatted(path, JSON.stringify(ordered, null, 2));
}

/**
 * Plays each soundscape made in this run through for ten minutes, from the decoded files, and
 * answers what is wrong with its level: the loudness of bed and events together, and their peak.
 */
function checkMixes(made: ReadonlyMap<string, Made>): string[] {
  const problems: string[] = [];
  for (const recipe of LOOPS) {
    const bed = made.get(recipe.file);
    if (!recipe.soundscape || !bed || bed.entry.kind !== 'loop' || !bed.entry.soundscape) continue;
    const section = bed.entry.soundscape;
    const events = new Map<string, Float32Array>();
    for (const file of section.layers.flatMap((l) => l.events)) {
      const event = made.get(file);
      if (event) events.set(file, event.decoded.channels[0]);
    }
    if (events.size !== new Set(section.layers.flatMap((l) => l.events)).size) continue;
    const rate = bed.decoded.rate;
    const mix = measureMix(bed.decoded.channels[0], events, section, MIX_SECONDS, rate, seeded(section.seed));
    log(
      recipe.file,
      `with events: ${mix.lufs.toFixed(1)} LUFS, peak ${mix.peakDb.toFixed(2)} dBFS ` +
        `(one event at worst ${mix.boundDb.toFixed(2)} dBFS), ${mix.events} events in ${MIX_SECONDS / 60} min`,
    );
    const heard = HEARD[recipe.file];
    if (heard) {
      const { facts, problems: unheard } = heardProblems(
        bed.decoded.channels[0],
        events,
        section,
        heard,
        MIX_SECONDS,
        rate,
        seeded(section.seed),
      );
      log(recipe.file, facts.join(', '));
      problems.push(...unheard.map((problem) => `${recipe.file}: ${problem}`));
    }
    if (mix.lufs < MIX_LOUDNESS_DB[0] || mix.lufs > MIX_LOUDNESS_DB[1])
      problems.push(`${recipe.file}: with its events at ${mix.lufs.toFixed(1)} LUFS`);
    if (mix.peakDb > CEILING_DB - MIX_PEAK_MARGIN_DB)
      problems.push(`${recipe.file}: with its events peaks at ${mix.peakDb.toFixed(2)} dBFS`);
  }
  return problems;
}

async function main() {
  const { names, preview } = parseArgs(process.argv.slice(2));
  ensureTools();
  const wanted = (file: string) => names.size === 0 || names.has(file);
  const kinds = eventKinds(LOOPS);
  const ownerWanted = (kind: EventKind) =>
    LOOPS.some((r) => wanted(r.file) && r.soundscape?.layers.some((l) => l.kind === kind));
  const kindWanted = (kind: EventKind) => ownerWanted(kind) || eventFiles(kind).some(wanted);
  // The field recordings this run builds on, fetched from Debian's archive the first time.
  const fields = new Set<FieldName>([
    ...LOOPS.filter((r) => wanted(r.file)).flatMap((r) => r.uses?.fields ?? []),
    ...kinds.filter(kindWanted).flatMap((k) => k.uses?.fields ?? []),
  ]);
  await loadField([...fields], AMBIENT_RATE);
  const outDir = preview ?? soundsDir;
  mkdirSync(outDir, { recursive: true });
  const jobs: Promise<Made>[] = [];
  // Synthesis runs here one loop at a time; fluidsynth, festival, lame and ffmpeg run alongside it.
  for (const recipe of LOOPS) if (wanted(recipe.file)) jobs.push(makeLoop(recipe, preview));
  for (const story of STORIES) if (wanted(story.file)) jobs.push(makeStory(story, preview));
  const allEvents = kinds.flatMap(eventFiles);
  mkdirSync(join(outDir, EVENTS_DIR), { recursive: true });
  for (const kind of kinds)
    eventFiles(kind).forEach((file, index) => {
      if (wanted(file) || ownerWanted(kind)) jobs.push(makeEvent(kind, index, preview));
    });
  const settled = await Promise.allSettled(jobs);
  const manifestPath = join(outDir, MANIFEST_NAME);
  const manifest = readManifest(manifestPath);
  const failures: string[] = [];
  const made = new Map<string, Made>();
  for (const outcome of settled) {
    if (outcome.status === 'rejected') {
      failures.push(String(outcome.reason instanceof Error ? outcome.reason.message : outcome.reason));
      continue;
    }
    const one = outcome.value;
    made.set(one.file, one);
    // A story's entry may carry more than the generator writes (a map of where each line is spoken):
    // keep what it does not make itself.
    manifest[one.file] =
      one.entry.kind === 'story' && manifest[one.file]?.kind === 'story'
        ? { ...manifest[one.file], ...one.entry }
        : one.entry;
    log(
      one.file,
      `${one.seconds.toFixed(2)} s, ${(one.bytes / 1024).toFixed(0)} KiB, peak ${one.peakDb.toFixed(2)} dBFS` +
        (one.entry.kind === 'event' ? '' : `, ${one.lufs.toFixed(1)} LUFS`) +
        (one.note ? `, ${one.note}` : ''),
    );
  }
  failures.push(...checkMixes(made));
  // Event files that no soundscape names any more leave the manifest and the folder.
  for (const key of Object.keys(manifest))
    if (manifest[key].kind === 'event' && !allEvents.includes(key)) delete manifest[key];
  for (const name of readdirSync(join(outDir, EVENTS_DIR)))
    if (name.endsWith('.mp3') && !allEvents.includes(`${EVENTS_DIR}/${name}`))
      rmSync(join(outDir, EVENTS_DIR, name));
  await writeManifest(manifestPath, manifest, allEvents);
  if (!preview) {
    await writeFormatted(EVENT_TABLE, eventRecordingsSource(allEvents));
    const written = readManifest(manifestPath);
    await writeFormatted(SOUNDSCAPE_TABLE, JSON.stringify(soundscapeTable(written), null, 2));
    await writeFormatted(CREDITS_TABLE, JSON.stringify(creditsTable(written), null, 2));
    await writeFormatted(SECONDS_TABLE, JSON.stringify(secondsTable(written), null, 2));
  }
  rmSync(work, { recursive: true, force: true });
  for (const failure of failures) console.error(`FAILED ${failure}`);
  if (failures.length) process.exit(1);
}

main().catch((error: unknown) => {
  rmSync(work, { recursive: true, force: true });
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
