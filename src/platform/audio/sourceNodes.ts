import type { EngineBuffer, EngineContext, EngineSourceNode } from './engineTypes';

/** How a source node reports its end; browsers use `onended`. */
export type SetEndedHandler = (node: EngineSourceNode, handler: (() => void) | null) => void;

export const setOnEnded: SetEndedHandler = (node, handler) => {
  (node as EngineSourceNode & { onended: (() => void) | null }).onended = handler;
};

/**
 * A source node for `buffer`. Where the node reads one buffer sample per output sample
 * (`convertsRate` false), a buffer at another rate than the context's is played at the ratio of the two.
 */
export function sourceFor(ctx: EngineContext, buffer: EngineBuffer, convertsRate: boolean): EngineSourceNode {
  const node = ctx.createBufferSource();
  node.buffer = buffer;
  if (!convertsRate && node.playbackRate && ctx.sampleRate && buffer.sampleRate !== ctx.sampleRate)
    node.playbackRate.value = buffer.sampleRate / ctx.sampleRate;
  return node;
}

/** Stops, lets go of the end handler and disconnects: nothing of the node is heard or called again. */
export function takeDownSource(node: EngineSourceNode, setEnded: SetEndedHandler): void {
  setEnded(node, null);
  try {
    node.stop();
  } catch {
    // A node that already ended may refuse to stop again; it is silent either way.
  }
  node.disconnect();
}
