// Bundled for the recordings check's page: the app's own engine, playing files the check serves.
import type { EngineSource } from '../../src/platform/audio/engine';
import { renderOffline } from '../../src/platform/audio/offlineRender';
import { mapEvents, parseSoundscape } from '../../src/platform/audio/soundscape';

import { onsetEnvelope } from './onsets';

/** A file the check serves, and the soundscape its manifest entry gives it (if any). */
export interface PagePart {
  file: string;
  soundscape?: unknown;
}

function fileSource(name: string): EngineSource {
  return {
    key: name,
    fileName: name,
    load: async () => {
      const response = await fetch(`/sounds/${encodeURIComponent(name)}`);
      if (!response.ok) throw new Error(`not served (HTTP ${response.status})`);
      return response.arrayBuffer();
    },
  };
}

function sourceOf({ file, soundscape }: PagePart): EngineSource {
  const parsed = parseSoundscape(soundscape);
  return { ...fileSource(file), soundscape: parsed && mapEvents(parsed, fileSource) };
}

function peakOf(channels: Float32Array[]): number {
  let top = 0;
  for (const channel of channels) for (const value of channel) top = Math.max(top, Math.abs(value));
  return top;
}

const toDb = (value: number) => (value > 0 ? 20 * Math.log10(value) : -Infinity);

/** A seeded render of one soundscape, as its onset envelope (mono), with the events it played. */
async function onsets(part: PagePart, seconds: number, sampleRate: number, seed: number) {
  const render = await renderOffline({
    parts: [{ source: sourceOf(part) }],
    seconds,
    sampleRate,
    channels: 1,
    seed,
  });
  const envelope = onsetEnvelope(render.channels[0], sampleRate);
  return {
    envelope: Array.from(envelope),
    events: render.sounds[0]?.eventsStarted ?? 0,
    logged: render.logged,
  };
}

/** A mix at full volume with the output limiter and without it: both peaks, and how far they differ. */
async function limiter(parts: PagePart[], seconds: number, sampleRate: number, seed: number) {
  const mix = (limited: boolean) =>
    renderOffline({
      parts: parts.map((part) => ({ source: sourceOf(part) })),
      seconds,
      sampleRate,
      seed,
      limiter: limited,
    });
  const limited = await mix(true);
  const plain = await mix(false);
  let difference = 0;
  limited.channels.forEach((channel, c) => {
    const other = plain.channels[c];
    for (let i = 0; i < channel.length; i++)
      difference = Math.max(difference, Math.abs(channel[i] - other[i]));
  });
  return {
    peakDb: toDb(peakOf(limited.channels)),
    unlimitedPeakDb: toDb(peakOf(plain.channels)),
    differenceDb: toDb(difference),
    logged: [...limited.logged, ...plain.logged],
  };
}

Object.assign(globalThis, { nimbrelCheck: { onsets, limiter } });
