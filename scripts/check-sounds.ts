/**
 * Checks the packaged recordings the way the app hears them: each file is decoded by Chromium's
 * decodeAudioData (the web audio engine's own path) and measured. For a loop: its decoded length
 * against the manifest, no stretch of near-silence anywhere (the wrap included), and no step at the
 * wrap larger than the signal's own steps around it. For every file: peak and loudness; music and
 * stories, through a phone speaker's 300 Hz high-pass, within 2 LU of each other. For every
 * one-shot event a soundscape names: it decodes, to the length in the manifest; and each soundscape,
 * its bed and events played through together at volume 1, keeps the loudness and the ceiling, and
 * its drips, crackles and thunder are heard over the bed (make-sounds/heard.ts).
 * Through the app's own engine (bundled into the page, on an offline context): a seeded ten-minute
 * render of each soundscape has no onsets recurring at a fixed period, a five-sound mix at full volume
 * stays under the limiter's ceiling, and one sound alone comes out of the limiter as it went in.
 *
 * Run: npx tsx scripts/check-sounds.ts [--dir DIR] [--engine-only]   (DIR defaults to assets/sounds; a preview
 * directory written by `npm run make:sounds -- --preview DIR` can be checked the same way; --engine-only
 * runs only the checks through the engine)
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';
import { build } from 'esbuild';

import { periodicity } from './check-sounds/onsets';
import type { PagePart } from './check-sounds/page';
import { CHROMIUM_ARGS, findChromium } from './chromium.cjs';
import {
  PHONE_SPEAKER_HZ,
  longestSilence,
  loudness,
  peak,
  phoneLoudness,
  toDb,
  wrapStep,
} from './make-sounds/analysis';
import { LOOP_FILES, MANIFEST_NAME, SOUNDS_DIR, STORY_FILES, type Manifest } from './make-sounds/catalogue';
import { creditProblems } from './make-sounds/credits';
import { HEARD, heardProblems } from './make-sounds/heard';
import { CEILING_DB, TARGET_LUFS } from './make-sounds/master';
import { seeded } from './make-sounds/random';
import { measureMix, repeatsInARow, schedule, soundscapeProblems } from './make-sounds/soundscape';

const root = resolve(__dirname, '..');
const dirFlag = process.argv.indexOf('--dir');
const engineOnly = process.argv.includes('--engine-only');
const soundsDir =
  dirFlag >= 0 && process.argv[dirFlag + 1] ? resolve(process.argv[dirFlag + 1]) : join(root, SOUNDS_DIR);

const SILENCE_LEVEL = 1e-4;
const LONGEST_SILENCE_MS = 5;
const WRAP_SPAN = 256;
const WRAP_FACTOR = 1.5;
// Within 1 dB of the target, any two recordings are within 2 dB of each other.
const LOUDNESS_TOLERANCE_DB = 1;
// No ambient bed is so short that its texture comes round again within a minute.
const SHORTEST_BED_SECONDS = 60;
// Music and stories, through a phone's own speaker, sound within this much of each other.
const PHONE_SPREAD_LU = 2;
// Decoded float samples of the benchmark's five-sound mix (beds and every event variant they name).
const MOST_DECODED_BYTES = 40e6;

function findBrowser(): string {
  const found = findChromium();
  if (!found) {
    throw new Error(
      'No Chromium found: set CHROMIUM_PATH or put chromium, chromium-browser or google-chrome on PATH ' +
        '(Debian: apt-get install chromium).',
    );
  }
  return found;
}

/** Serves the recordings and takes back what the page decoded, as raw float samples. */
function startServer(decoded: Map<string, Buffer>) {
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const [, area, raw] = url.pathname.split('/');
    const name = decodeURIComponent(raw ?? '');
    const allowed = /^(events\/)?[a-z0-9_]+\.mp3$/.test(name);
    if (request.method === 'GET' && url.pathname === '/') {
      response
        .writeHead(200, { 'content-type': 'text/html' })
        .end('<!doctype html><title>recordings</title>');
    } else if (
      request.method === 'GET' &&
      area === 'sounds' &&
      allowed &&
      existsSync(join(soundsDir, name))
    ) {
      response.writeHead(200, { 'content-type': 'audio/mpeg' }).end(readFileSync(join(soundsDir, name)));
    } else if (request.method === 'POST' && area === 'decoded' && allowed) {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        decoded.set(name, Buffer.concat(chunks));
        response.writeHead(204).end();
      });
    } else {
      response.writeHead(404).end();
    }
  });
  return new Promise<{ port: number; close: () => void }>((done) => {
    server.listen(0, '127.0.0.1', () => {
      done({ port: (server.address() as AddressInfo).port, close: () => server.close() });
    });
  });
}

// Runs in the page. Kept as source text so that it reaches the browser exactly as written.
const DECODE_IN_PAGE = `async ({ file, sampleRate }) => {
  const response = await fetch('/sounds/' + encodeURIComponent(file));
  if (!response.ok) return { error: 'not served (HTTP ' + response.status + ')' };
  const bytes = await response.arrayBuffer();
  const context = new OfflineAudioContext(1, 1, sampleRate);
  let buffer;
  try {
    buffer = await context.decodeAudioData(bytes);
  } catch (error) {
    return { error: 'decodeAudioData failed: ' + error };
  }
  const joined = new Float32Array(buffer.length * buffer.numberOfChannels);
  for (let c = 0; c < buffer.numberOfChannels; c++) joined.set(buffer.getChannelData(c), c * buffer.length);
  const upload = await fetch('/decoded/' + encodeURIComponent(file), { method: 'POST', body: joined });
  if (!upload.ok) return { error: 'could not hand back the samples' };
  return { length: buffer.length, channels: buffer.numberOfChannels, sampleRate: buffer.sampleRate };
}`;

type Decoded = { length: number; channels: number; sampleRate: number } | { error: string };

function splitChannels(bytes: Buffer, channels: number, length: number): Float32Array[] {
  const copy = new Float32Array(length * channels);
  new Uint8Array(copy.buffer).set(bytes.subarray(0, copy.byteLength));
  return Array.from({ length: channels }, (_, c) => copy.subarray(c * length, (c + 1) * length));
}

function readManifest(): Manifest {
  const path = join(soundsDir, MANIFEST_NAME);
  if (!existsSync(path)) return {};
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as Manifest;
  } catch {
    return {};
  }
}

type Page = Awaited<ReturnType<Awaited<ReturnType<typeof chromium.launch>>['newPage']>>;

/** Decodes one file in the page at `sampleRate` and answers its channels, or what went wrong. */
async function decodeInPage(
  page: Page,
  decodedSamples: Map<string, Buffer>,
  file: string,
  sampleRate: number,
): Promise<{ channels: Float32Array[]; rate: number } | { error: string }> {
  const result = (await page.evaluate(
    `(${DECODE_IN_PAGE})(${JSON.stringify({ file, sampleRate })})`,
  )) as Decoded;
  const bytes = decodedSamples.get(file);
  decodedSamples.delete(file);
  if ('error' in result) return result;
  if (!bytes) return { error: 'no samples came back' };
  return { channels: splitChannels(bytes, result.channels, result.length), rate: result.sampleRate };
}

/** How long each soundscape is played through, and the loudness its mix must keep. */
const MIX_SECONDS = 600;

/**
 * Every event file the soundscapes name: it decodes to the manifest's length and stays under the
 * ceiling. Then each soundscape's bed and events, as Chromium decoded them, mixed at volume 1.
 * Answers how many passed and failed.
 */
async function checkSoundscapes(page: Page, decodedSamples: Map<string, Buffer>, manifest: Manifest) {
  let passed = 0;
  let failed = 0;
  const report = (name: string, facts: string[], problems: string[]) => {
    if (problems.length) failed++;
    else passed++;
    console.log(`${problems.length ? 'FAIL' : 'ok  '} ${name.padEnd(36)} ${facts.join(', ')}`);
    for (const problem of problems) console.log(`     ${name}: ${problem}`);
  };
  const events = new Map<string, Float32Array>();
  const named = new Set<string>();
  for (const entry of Object.values(manifest))
    if (entry.kind === 'loop' && entry.soundscape)
      for (const l of entry.soundscape.layers) for (const f of l.events) named.add(f);
  for (const key of Object.keys(manifest)) if (manifest[key].kind === 'event') named.add(key);
  for (const file of [...named].sort()) {
    const entry = manifest[file];
    const problems: string[] = [];
    const facts: string[] = [];
    if (!existsSync(join(soundsDir, file))) problems.push(`missing from ${soundsDir}`);
    else if (!entry || entry.kind !== 'event') problems.push(`no event entry in ${MANIFEST_NAME}`);
    else {
      const decoded = await decodeInPage(page, decodedSamples, file, entry.sampleRate);
      if ('error' in decoded) problems.push(decoded.error);
      else {
        const length = decoded.channels[0]?.length ?? 0;
        facts.push(`length ${length} (manifest ${entry.length})`);
        if (length !== entry.length) problems.push('decoded length differs from the manifest');
        if (decoded.channels.length !== entry.channels)
          problems.push(`decodes to ${decoded.channels.length} channels`);
        const peakDb = toDb(peak(decoded.channels));
        facts.push(`peak ${peakDb.toFixed(2)} dBFS`);
        if (peakDb > CEILING_DB) problems.push(`peak above ${CEILING_DB} dBFS`);
        if (decoded.channels.length === 1) events.set(file, decoded.channels[0]);
      }
      problems.push(...creditProblems(entry));
    }
    report(file, facts, problems);
  }
  for (const file of LOOP_FILES) {
    const entry = manifest[file];
    if (entry?.kind !== 'loop' || !entry.soundscape) continue;
    const problems = soundscapeProblems(entry.soundscape, manifest);
    const facts: string[] = [];
    const decoded = problems.length ? null : await decodeInPage(page, decodedSamples, file, entry.sampleRate);
    if (decoded && 'error' in decoded) problems.push(decoded.error);
    else if (decoded && entry.soundscape.layers.every((l) => l.events.every((f) => events.has(f)))) {
      const mix = measureMix(
        decoded.channels[0],
        events,
        entry.soundscape,
        MIX_SECONDS,
        decoded.rate,
        seeded(entry.soundscape.seed),
      );
      facts.push(
        `${mix.events} events in ${MIX_SECONDS / 60} min`,
        `peak ${mix.peakDb.toFixed(2)} dBFS`,
        `${mix.lufs.toFixed(1)} LUFS`,
      );
      if (mix.peakDb > CEILING_DB) problems.push(`with its events, peak above ${CEILING_DB} dBFS`);
      // The engine's own sequence over the same ten minutes: a layer never plays one file twice running.
      const repeats = repeatsInARow(schedule(entry.soundscape, MIX_SECONDS, seeded(entry.soundscape.seed)));
      for (const r of repeats.slice(0, 3))
        problems.push(`${r.layer} plays ${r.file} twice in a row at ${r.start.toFixed(1)} s`);
      if (!(Math.abs(mix.lufs - TARGET_LUFS) <= LOUDNESS_TOLERANCE_DB))
        problems.push(
          `with its events, loudness not within ${LOUDNESS_TOLERANCE_DB} dB of ${TARGET_LUFS} LUFS`,
        );
      // The events that must be heard over the bed: drips and crackles, thunder's body.
      const heard = HEARD[file];
      if (heard) {
        const found = heardProblems(
          decoded.channels[0],
          events,
          entry.soundscape,
          heard,
          MIX_SECONDS,
          decoded.rate,
          seeded(entry.soundscape.seed),
        );
        facts.push(...found.facts);
        problems.push(...found.problems);
      }
    } else if (decoded) problems.push('an event it names did not decode');
    report(`${file} + events`, facts, problems);
  }
  return { passed, failed };
}

/** The app's engine and the onset analysis, bundled for the page. */
async function engineScript(): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, 'check-sounds', 'page.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

type Report = (name: string, facts: string[], problems: string[]) => void;

function reporter(): { report: Report; totals: { passed: number; failed: number } } {
  const totals = { passed: 0, failed: 0 };
  const report: Report = (name, facts, problems) => {
    if (problems.length) totals.failed++;
    else totals.passed++;
    console.log(`${problems.length ? 'FAIL' : 'ok  '} ${name.padEnd(36)} ${facts.join(', ')}`);
    for (const problem of problems) console.log(`     ${name}: ${problem}`);
  };
  return { report, totals };
}

const RENDER_SEED = 1;
const REPEAT_RENDER_SECONDS = 600;
const REPEAT_RENDER_RATE = 22050;
const REPEAT_LAGS: [number, number] = [5, 300];
// The onset envelope's autocorrelation, between 5 s and 5 min. The loops that carried their events
// inside them (a thunder clap, a passing car, a crackle, once a pass) reach 0.85 to 1.0 at a multiple
// of their length; random events over a steady bed stay near 0.3 at their worst lag.
const REPEAT_LIMIT = 0.5;

/**
 * Each soundscape as the app plays it (its bed with its events, seeded) for ten minutes: no onset
 * pattern may recur at a fixed period. Music is left out: a piece repeats by design.
 */
async function checkRepetition(page: Page, manifest: Manifest, report: Report) {
  for (const file of LOOP_FILES) {
    const entry = manifest[file];
    if (entry?.kind !== 'loop' || !entry.soundscape || !existsSync(join(soundsDir, file))) continue;
    const part: PagePart = { file, soundscape: entry.soundscape };
    const result = (await page.evaluate(
      `nimbrelCheck.onsets(${JSON.stringify(part)}, ${REPEAT_RENDER_SECONDS}, ${REPEAT_RENDER_RATE}, ${RENDER_SEED})`,
    )) as { envelope: number[]; events: number; logged: string[] };
    const { peak: strongest, lagSeconds } = periodicity(Float32Array.from(result.envelope), ...REPEAT_LAGS);
    const problems: string[] = [];
    if (strongest > REPEAT_LIMIT)
      problems.push(
        `onsets recur every ${lagSeconds.toFixed(1)} s (autocorrelation ${strongest.toFixed(2)})`,
      );
    for (const message of result.logged) problems.push(message);
    report(
      `${file} over ${REPEAT_RENDER_SECONDS / 60} min`,
      [
        `${result.events} events`,
        `strongest repeat ${strongest.toFixed(2)} at ${lagSeconds.toFixed(1)} s (limit ${REPEAT_LIMIT})`,
      ],
      problems,
    );
  }
}

// Full mixes: as the benchmarks play it (the trending drizzle and four rain sounds), and the five
// sounds that peak highest with their events.
const FULL_MIXES: Record<string, readonly string[]> = {
  'five sounds at full volume': [
    'drizziling.mp3',
    'rain_on_car.mp3',
    'rain_on_roof_or_window.mp3',
    'rain_on_leafs.mp3',
    'thunder_rain.mp3',
  ],
  'the five loudest at full volume': [
    'rain_on_roof_or_window.mp3',
    'rain_on_car.mp3',
    'fire_nature_atmosphere.mp3',
    'howling_wind.mp3',
    'wind_blowing_sound_effect.mp3',
  ],
};
const LIMITER_RENDER_RATE = 44100;
const FULL_MIX_SECONDS = 120;
const ALONE_SECONDS = 30;
// One sound alone through the limiter: the same samples, but for rounding. The two renders (with and
// without the limiter) can differ by about -94 dB when a loaded machine renders them, with the limiter
// nowhere near its threshold; a limiter that acts on a peak changes it by far more.
const UNCHANGED_DB = -80;

type LimiterResult = { peakDb: number; unlimitedPeakDb: number; differenceDb: number; logged: string[] };

/**
 * The output limiter: five sounds at full volume stay at or under -1 dBFS, and each recording alone,
 * events and all, comes out exactly as it went in.
 */
async function checkLimiter(page: Page, manifest: Manifest, report: Report) {
  const partOf = (file: string): PagePart => {
    const entry = manifest[file];
    return { file, soundscape: entry?.kind === 'loop' ? entry.soundscape : undefined };
  };
  const run = (files: readonly string[], seconds: number) =>
    page.evaluate(
      `nimbrelCheck.limiter(${JSON.stringify(files.map(partOf))}, ${seconds}, ${LIMITER_RENDER_RATE}, ${RENDER_SEED})`,
    ) as Promise<LimiterResult>;

  for (const [name, files] of Object.entries(FULL_MIXES)) {
    const mix = await run(files, FULL_MIX_SECONDS);
    report(
      name,
      [`peak ${mix.peakDb.toFixed(2)} dBFS`, `without the limiter ${mix.unlimitedPeakDb.toFixed(2)} dBFS`],
      [...(mix.peakDb > CEILING_DB ? [`peak above ${CEILING_DB} dBFS`] : []), ...mix.logged],
    );
  }
  for (const file of [...LOOP_FILES, ...STORY_FILES]) {
    if (!manifest[file] || !existsSync(join(soundsDir, file))) continue;
    const alone = await run([file], ALONE_SECONDS);
    report(
      `${file} alone`,
      [`peak ${alone.peakDb.toFixed(2)} dBFS`, `limiter changes it by ${alone.differenceDb.toFixed(0)} dB`],
      [...(alone.differenceDb > UNCHANGED_DB ? ['changed by the limiter'] : []), ...alone.logged],
    );
  }
}

/** Every recording on disk has a manifest entry (so its credits are known), and nothing else is packaged. */
function checkListed(manifest: Manifest, report: Report) {
  const onDisk = [
    ...readdirSync(soundsDir).filter((n) => n.endsWith('.mp3')),
    ...(existsSync(join(soundsDir, 'events'))
      ? readdirSync(join(soundsDir, 'events'))
          .filter((n) => n.endsWith('.mp3'))
          .map((n) => `events/${n}`)
      : []),
  ];
  const unlisted = onDisk.filter((file) => !manifest[file]);
  report(
    'every recording listed with its credits',
    [`${onDisk.length} files`],
    unlisted.map((file) => `${file} has no manifest entry, so no source or licence`),
  );
}

/** The decoded size of the benchmark's mix: every bed and event variant at its own rate, as floats. */
function decodedBytes(manifest: Manifest, files: readonly string[]): number {
  const counted = new Set<string>();
  let bytes = 0;
  const add = (file: string) => {
    const entry = manifest[file];
    if (!entry || counted.has(file)) return;
    counted.add(file);
    const samples =
      entry.kind === 'loop'
        ? entry.loopLength
        : entry.kind === 'event'
          ? entry.length
          : Math.round(entry.duration * entry.sampleRate);
    bytes += samples * entry.channels * 4;
  };
  for (const file of files) {
    add(file);
    const entry = manifest[file];
    if (entry?.kind === 'loop') for (const layer of entry.soundscape?.layers ?? []) layer.events.forEach(add);
  }
  return bytes;
}

/** Music and stories as a phone's speaker plays them: their loudness after its high-pass stays even. */
function checkPhoneSpread(phone: ReadonlyMap<string, number>, report: Report) {
  const figures = [...phone.values()];
  const spread = Math.max(...figures) - Math.min(...figures);
  const [loudest] = [...phone].sort((a, b) => b[1] - a[1]);
  const [quietest] = [...phone].sort((a, b) => a[1] - b[1]);
  report(
    `music and stories through a ${PHONE_SPEAKER_HZ} Hz high-pass`,
    [
      `spread ${spread.toFixed(2)} LU (at most ${PHONE_SPREAD_LU})`,
      `loudest ${loudest?.[0]} ${loudest?.[1].toFixed(1)} LUFS`,
      `quietest ${quietest?.[0]} ${quietest?.[1].toFixed(1)} LUFS`,
    ],
    phone.size === 0 ? ['no music or story decoded'] : spread > PHONE_SPREAD_LU ? ['spread too wide'] : [],
  );
}

function checkMemory(manifest: Manifest, report: Report) {
  const files = FULL_MIXES['five sounds at full volume'];
  const bytes = decodedBytes(manifest, files);
  report(
    'five-sound mix decoded',
    [`${(bytes / 1e6).toFixed(1)} MB (at most ${MOST_DECODED_BYTES / 1e6} MB)`],
    bytes > MOST_DECODED_BYTES ? ['decoded audio of the mix is over the budget'] : [],
  );
}

async function main() {
  const manifest = readManifest();
  const decodedSamples = new Map<string, Buffer>();
  const server = await startServer(decodedSamples);
  const browser = await chromium.launch({
    executablePath: findBrowser(),
    args: CHROMIUM_ARGS,
  });
  let passed = 0;
  let failed = 0;
  // Music and stories, by loudness through a phone's speaker.
  const phone = new Map<string, number>();
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${server.port}/`);
    for (const file of engineOnly ? [] : [...LOOP_FILES, ...STORY_FILES]) {
      const problems: string[] = [];
      const facts: string[] = [];
      const entry = manifest[file];
      const isLoop = (LOOP_FILES as readonly string[]).includes(file);
      if (!existsSync(join(soundsDir, file))) {
        problems.push(`missing from ${soundsDir}`);
      } else if (!entry || entry.kind !== (isLoop ? 'loop' : 'story')) {
        problems.push(`no ${isLoop ? 'loop' : 'story'} entry in ${MANIFEST_NAME}`);
      } else {
        const result = await decodeInPage(page, decodedSamples, file, entry.sampleRate);
        if ('error' in result) {
          problems.push(result.error);
        } else {
          const { channels, rate } = result;
          const length = channels[0]?.length ?? 0;
          const tolerance = rate / 1000;
          if (entry.kind === 'loop') {
            facts.push(`length ${length} (manifest ${entry.loopLength})`);
            const seconds = entry.loopLength / entry.sampleRate;
            if (entry.soundscape && seconds < SHORTEST_BED_SECONDS)
              problems.push(`bed of ${seconds.toFixed(1)} s, shorter than ${SHORTEST_BED_SECONDS} s`);
            if (Math.abs(length - entry.loopLength) > tolerance)
              problems.push('decoded length differs from the loop length by more than 1 ms');
            const silence = Math.max(...channels.map((x) => longestSilence(x, SILENCE_LEVEL, true)));
            const silenceMs = (silence / rate) * 1000;
            facts.push(`longest silence ${silenceMs.toFixed(2)} ms`);
            if (silenceMs > LONGEST_SILENCE_MS) problems.push(`near-silence of ${silenceMs.toFixed(1)} ms`);
            const steps = channels.map((x) => wrapStep(x, WRAP_SPAN));
            const worst = steps.reduce((a, b) =>
              b.step / (b.neighbourhood || 1e-12) > a.step / (a.neighbourhood || 1e-12) ? b : a,
            );
            facts.push(`wrap step ${worst.step.toFixed(5)} (around it ≤ ${worst.neighbourhood.toFixed(5)})`);
            if (steps.some((s) => s.step > WRAP_FACTOR * s.neighbourhood)) problems.push(`click at the wrap`);
          } else {
            const seconds = length / rate;
            facts.push(`duration ${seconds.toFixed(3)} s (manifest ${entry.duration.toFixed(3)} s)`);
            if (Math.abs(seconds - entry.duration) > 0.001)
              problems.push('decoded duration differs from the manifest by more than 1 ms');
          }
          const peakDb = toDb(peak(channels));
          const lufs = loudness(channels, rate);
          facts.push(`peak ${peakDb.toFixed(2)} dBFS`, `${lufs.toFixed(1)} LUFS`);
          if (entry.kind === 'story' || !entry.soundscape) {
            const onAPhone = phoneLoudness(channels, rate);
            phone.set(file, onAPhone);
            facts.push(`${onAPhone.toFixed(1)} LUFS on a phone`);
          }
          if (peakDb > CEILING_DB) problems.push(`peak above ${CEILING_DB} dBFS`);
          if (!(Math.abs(lufs - TARGET_LUFS) <= LOUDNESS_TOLERANCE_DB))
            problems.push(`loudness not within ${LOUDNESS_TOLERANCE_DB} dB of ${TARGET_LUFS} LUFS`);
        }
      }
      if (entry) problems.push(...creditProblems(entry));
      if (problems.length) failed++;
      else passed++;
      console.log(`${problems.length ? 'FAIL' : 'ok  '} ${file.padEnd(36)} ${facts.join(', ')}`);
      for (const problem of problems) console.log(`     ${file}: ${problem}`);
    }
    if (!engineOnly) {
      const soundscapes = await checkSoundscapes(page, decodedSamples, manifest);
      passed += soundscapes.passed;
      failed += soundscapes.failed;
    }
    await page.addScriptTag({ content: await engineScript() });
    const engine = reporter();
    if (!engineOnly) {
      checkListed(manifest, engine.report);
      checkPhoneSpread(phone, engine.report);
      checkMemory(manifest, engine.report);
    }
    await checkRepetition(page, manifest, engine.report);
    await checkLimiter(page, manifest, engine.report);
    passed += engine.totals.passed;
    failed += engine.totals.failed;
  } finally {
    await browser.close();
    server.close();
  }
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
