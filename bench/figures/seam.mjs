// Loop seam: every packaged loop played by the app's own engine (its loading, tag trimming and
// looping source) on an offline context, across at least two wraps, and measured where it wraps.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { freshPage, launch, openHome } from '../lib/harness.mjs';

// Below -80 dBFS on every channel counts as silence.
const SILENT = 1e-4;
// Enough for two wraps of any loop up to 39 s; a longer loop is rendered again at its own length.
const FIRST_RENDER_SECONDS = 80;
// The rate most phones and desktops run at; decoding resamples to it when the device differs.
const COMMON_DEVICE_RATE = 48_000;

export function packagedLoops(repoRoot) {
  const path = join(repoRoot, 'assets/sounds/manifest.json');
  if (!existsSync(path))
    throw new Error(`no recordings manifest at ${path}: cannot tell which recordings are loops`);
  const manifest = JSON.parse(readFileSync(path, 'utf8'));
  const loops = Object.entries(manifest)
    .filter(([, entry]) => entry && entry.kind === 'loop')
    .map(([file]) => file)
    .sort();
  if (!loops.length) throw new Error(`${path} names no loop`);
  return loops;
}

// Runs in the page: renders through the hook and measures there, so that only a few numbers travel.
async function measureInPage({ clip, rate, firstSeconds, silent }) {
  const hook = globalThis.__nimbrelAudio;
  if (!hook || typeof hook.renderLoop !== 'function') return { error: 'the page has no loop render hook' };
  let rendered;
  try {
    rendered = await hook.renderLoop(clip, firstSeconds, rate);
    const length = rendered.loopLength;
    if (rendered.channels[0].length < 2 * length + 1) {
      rendered = await hook.renderLoop(clip, (2 * length + rate / 2) / rate, rate);
    }
  } catch (error) {
    return { error: `render failed: ${error && error.message ? error.message : error}` };
  }
  const { channels, loopLength } = rendered;
  const n = channels[0].length;
  if (loopLength < 2) return { error: `one pass is ${loopLength} samples long` };
  const isSilent = (i) => channels.every((c) => Math.abs(c[i]) < silent);
  const stepAt = (i) => Math.max(...channels.map((c) => Math.abs(c[i] - c[i - 1])));

  let peak = 0;
  for (const c of channels) for (let i = 0; i < n; i++) peak = Math.max(peak, Math.abs(c[i]));

  // The file's own steps: every step inside one pass, the wrap left out.
  const steps = new Float32Array(loopLength - 1);
  for (let i = 1; i < loopLength; i++) steps[i - 1] = stepAt(i);
  steps.sort();
  const p999 = steps[Math.min(steps.length - 1, Math.floor(0.999 * steps.length))];

  const wraps = [];
  for (let at = loopLength; at < n; at += loopLength) {
    let before = at - 1;
    while (before >= 0 && isSilent(before)) before--;
    let after = at;
    while (after < n && isSilent(after)) after++;
    const step = stepAt(at);
    wraps.push({ at, step, ratio: p999 > 0 ? step / p999 : Infinity, silentRun: after - before - 1 });
  }

  let longestSilentRun = 0;
  let run = 0;
  for (let i = 0; i < n; i++) {
    run = isSilent(i) ? run + 1 : 0;
    if (run > longestSilentRun) longestSilentRun = run;
  }
  return { clip, rate, loopLength, renderedLength: n, peak, p999, wraps, longestSilentRun };
}

export async function run(ctx) {
  const loops = packagedLoops(ctx.repoRoot);
  const silenceSamples = [];
  const ratioSamples = [];
  const anywhereSamples = [];
  let lastDetails = null;
  const browser = await launch(ctx.chromium);
  try {
    for (let r = 0; r < ctx.runs; r++) {
      const { context, page } = await freshPage(browser);
      try {
        await openHome(page, ctx.baseUrl);
        // The engine's hook comes with the chunk that plays sound, fetched once the home screen shows.
        await page.waitForFunction(() => globalThis.__nimbrelAudio, undefined, { timeout: 20_000 });
        const liveRate = await page.evaluate(() => {
          const probe = new AudioContext();
          const rate = probe.sampleRate;
          void probe.close();
          return rate;
        });
        const rates = [...new Set([liveRate, COMMON_DEVICE_RATE])];
        const results = [];
        for (const clip of loops) {
          for (const rate of rates) {
            const result = await page.evaluate(measureInPage, {
              clip,
              rate,
              firstSeconds: FIRST_RENDER_SECONDS,
              silent: SILENT,
            });
            if (result.error) throw new Error(`${clip} at ${rate} Hz: ${result.error}`);
            if (result.wraps.length < 2)
              throw new Error(`${clip} at ${rate} Hz: only ${result.wraps.length} wrap rendered`);
            if (result.peak < 1e-3) throw new Error(`${clip} at ${rate} Hz: the engine put out silence`);
            results.push(result);
          }
        }
        silenceSamples.push(Math.max(...results.flatMap((x) => x.wraps.map((w) => w.silentRun))));
        ratioSamples.push(Math.max(...results.flatMap((x) => x.wraps.map((w) => w.ratio))));
        anywhereSamples.push(Math.max(...results.map((x) => x.longestSilentRun)));
        lastDetails = {
          liveRate,
          rates,
          silenceThreshold: SILENT,
          loops: results.map(({ clip, rate, loopLength, p999, wraps, longestSilentRun }) => ({
            clip,
            rate,
            loopLength,
            p999Step: p999,
            wraps: wraps.map((w) => ({ at: w.at, step: w.step, ratio: w.ratio, silentRun: w.silentRun })),
            longestSilentRun,
          })),
        };
        ctx.log(
          `  seam run ${r + 1}: ${results.length} renders, worst step ratio ${ratioSamples.at(-1).toFixed(3)}`,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  const worst = lastDetails.loops.reduce((a, b) =>
    Math.max(...b.wraps.map((w) => w.ratio)) > Math.max(...a.wraps.map((w) => w.ratio)) ? b : a,
  );
  return [
    {
      id: 'seam.silence',
      name: 'Loop seam: silence at a wrap',
      unit: 'samples',
      target: 0,
      samples: silenceSamples,
      details: { loops: loops.length, rates: lastDetails.rates },
    },
    {
      id: 'seam.step',
      name: 'Loop seam: wrap step / p99.9 step',
      unit: '×',
      target: 1,
      samples: ratioSamples,
      details: { worst: { clip: worst.clip, rate: worst.rate }, perLoop: lastDetails.loops },
    },
    {
      id: 'seam.anywhere',
      name: 'Loop seam: longest silent run anywhere',
      unit: 'samples',
      target: null,
      samples: anywhereSamples,
      details: { threshold: SILENT },
    },
  ];
}
