import manifest from '../../assets/sounds/manifest.json';

/** Where a story's narrator speaks: start and end in seconds, in order. */
export type SpeechMap = readonly (readonly [number, number])[];

const byRecording = new Map<string, SpeechMap>();

/** The speech map the recordings manifest carries for a packaged story; empty for any other recording. */
export function speechMapOf(soundClip: string): SpeechMap {
  let map = byRecording.get(soundClip);
  if (!map) {
    const entry = Object.prototype.hasOwnProperty.call(manifest, soundClip)
      ? (manifest as Record<string, { speech?: unknown }>)[soundClip]
      : undefined;
    const spans = Array.isArray(entry?.speech) ? entry.speech : [];
    map = spans.filter(
      (span): span is [number, number] =>
        Array.isArray(span) &&
        span.length === 2 &&
        span.every((value) => typeof value === 'number' && Number.isFinite(value)) &&
        span[0] < span[1],
    );
    byRecording.set(soundClip, map);
  }
  return map;
}

/** Whether the narrator speaks at `seconds` into the story. */
export function speaksAt(map: SpeechMap, seconds: number): boolean {
  let low = 0;
  let high = map.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const [from, to] = map[middle];
    if (seconds < from) high = middle - 1;
    else if (seconds >= to) low = middle + 1;
    else return true;
  }
  return false;
}
