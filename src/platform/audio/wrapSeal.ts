/** The parts of an audio buffer that sealing reads and writes. */
export interface LoopBuffer {
  readonly length: number;
  readonly sampleRate: number;
  readonly numberOfChannels: number;
  getChannelData(channel: number): Float32Array;
  copyToChannel(source: Float32Array, channel: number, startInChannel?: number): void;
}

// Samples at each end of the loop that are recomputed, and the half-width of the interpolation kernel.
const SEALED = 48;
const LOBES = 16;

function sinc(x: number): number {
  if (x === 0) return 1;
  const px = Math.PI * x;
  return Math.sin(px) / px;
}

/**
 * A decoder that converts a loop to the context's sample rate treats the recording as a stream with
 * silence around it, which leaves a small step where the loop joins itself. Given the same loop
 * decoded at its own rate, this recomputes the first and last samples of the converted loop as the
 * loop really continues: windowed-sinc interpolation that reads across the join. Leaves the buffer as
 * it is when the two do not describe the same loop.
 */
export function sealLoopWrap(converted: LoopBuffer, own: LoopBuffer): boolean {
  const n = converted.length;
  const m = own.length;
  const ratio = own.sampleRate / converted.sampleRate;
  if (
    own.numberOfChannels !== converted.numberOfChannels ||
    Math.abs(n * ratio - m) > 2 ||
    n < 4 * SEALED ||
    m < 4 * LOBES
  ) {
    return false;
  }
  // Below the source's rate the kernel also filters away what the slower rate cannot hold.
  const cutoff = Math.min(1, 1 / ratio);
  const reach = Math.ceil(LOBES / cutoff);
  const positions = [
    ...Array.from({ length: SEALED }, (_, k) => n - SEALED + k),
    ...Array.from({ length: SEALED }, (_, k) => k),
  ];
  for (let channel = 0; channel < converted.numberOfChannels; channel++) {
    const input = own.getChannelData(channel);
    const values = positions.map((j) => {
      const t = (j * m) / n;
      const base = Math.floor(t);
      let sum = 0;
      for (let k = base - reach + 1; k <= base + reach; k++) {
        const d = t - k;
        const weight = cutoff * sinc(cutoff * d) * sinc((cutoff * d) / LOBES);
        sum += weight * input[((k % m) + m) % m];
      }
      return sum;
    });
    converted.copyToChannel(Float32Array.from(values.slice(0, SEALED)), channel, n - SEALED);
    converted.copyToChannel(Float32Array.from(values.slice(SEALED)), channel, 0);
  }
  return true;
}
