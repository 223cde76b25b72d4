/**
 * Where a narration speaks, from its own loudness: the spans (start and end in seconds, rounded to
 * hundredths) where the level of 50 ms windows rises within 12 dB of the narration's loud parts. The
 * pad under the voice sits 24 dB below it, so it falls under the line; pauses between words shorter
 * than `bridge` seconds belong to the span around them. The app lowers a background sound over these
 * spans, so it needs no analysis of its own on the device.
 */
export function speechMap(samples: Float32Array, rate: number, bridge = 0.35): [number, number][] {
  const window = Math.max(1, Math.round(rate * 0.05));
  const levels: number[] = [];
  for (let start = 0; start < samples.length; start += window) {
    let sum = 0;
    const end = Math.min(samples.length, start + window);
    for (let i = start; i < end; i++) sum += samples[i] * samples[i];
    levels.push(10 * Math.log10(sum / (end - start) + 1e-12));
  }
  if (levels.length === 0) return [];
  // The narration's loud parts: the level that a tenth of the windows reach.
  const sorted = [...levels].sort((a, b) => b - a);
  const loud = sorted[Math.floor(sorted.length * 0.1)];
  // Nothing quieter than -70 dBFS is a voice, however quiet the rest.
  const line = Math.max(loud - 12, -70);
  const seconds = window / rate;
  const spans: [number, number][] = [];
  levels.forEach((level, index) => {
    if (level < line) return;
    const from = index * seconds;
    const to = Math.min(samples.length / rate, (index + 1) * seconds);
    const last = spans[spans.length - 1];
    if (last && from - last[1] <= bridge) last[1] = to;
    else spans.push([from, to]);
  });
  const round = (value: number) => Math.round(value * 100) / 100;
  // A click or a breath alone is no speech.
  return spans.filter(([from, to]) => to - from >= 0.15).map(([from, to]) => [round(from), round(to)]);
}
