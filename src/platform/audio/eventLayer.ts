import type { CacheEntry, DecodeCache } from './decodeCache';
import type {
  EngineBuffer,
  EngineContext,
  EngineFilterNode,
  EngineGainNode,
  EnginePannerNode,
  EngineSource,
  EngineSourceNode,
} from './engineTypes';
import {
  EVENT_TONE_Q,
  LayerSequence,
  mixSeed,
  type DrawnEvent,
  type EventTone,
  type SoundscapeLayer,
} from './soundscape';
import { takeDownSource, type SetEndedHandler } from './sourceNodes';

// The schedule of each layer reaches this far past the first end of a scheduled event, which is when
// the audio thread next hands control back to fill it up again.
const EVENT_LEAD_SECONDS = 1;
const EVENT_START_LEAD_SECONDS = 0.02;
// Events longer than their gaps overlap; this many at once is more than any layer should need.
const MOST_PENDING_EVENTS = 16;

export interface EventLayersOptions {
  context(): EngineContext;
  cache: DecodeCache;
  /** A source node for a decoded event, at the rate the context plays it. */
  makeSource(buffer: EngineBuffer): EngineSourceNode;
  setEnded: SetEndedHandler;
  /** Told once about each event file that cannot play. */
  log(message: string): void;
}

/** One layer of a sound's events: always at least one scheduled ahead while it runs. */
export interface EventLayer {
  /** Plans the layer afresh from the context's clock now; anything planned before is taken down. */
  start(): void;
  /** Nothing of this layer plays after this, and no node of it is left. */
  stop(): void;
  /** Events scheduled since the layer was made. */
  readonly scheduled: number;
  /** Of those, the ones that have begun by `now` on the context's clock. */
  started(now: number): number;
}

export interface EventLayers {
  /** A layer of events played into `target` (null once the sound is gone); `seed` fixes its sequence. */
  layer(
    definition: SoundscapeLayer<EngineSource>,
    seed: number,
    target: () => EngineGainNode | null,
  ): EventLayer;
  /** Settles once no event recording is being fetched or decoded. */
  settled(): Promise<void>;
  /** Event source nodes started and not yet taken down. */
  liveSources(): number;
}

/** The filter that gives one instance its colour: a wide bell, set once before it plays. */
export function toneFilter(context: EngineContext, tone: EventTone): EngineFilterNode {
  const filter = context.createBiquadFilter();
  filter.type = 'peaking';
  filter.frequency.value = tone.hz;
  filter.Q.value = EVENT_TONE_Q;
  filter.gain.value = tone.db;
  return filter;
}

interface ScheduledEvent {
  source: EngineSourceNode;
  filter: EngineFilterNode;
  gain: EngineGainNode;
  panner: EnginePannerNode;
  entry: CacheEntry;
  at: number;
  end: number;
}

/**
 * One-shot events over the beds of every sound of an engine. Refills come from the audio thread: the
 * end of a scheduled event, so that nothing waits on a JS timer. A file that fails is left out of every
 * layer from then on.
 */
export function createEventLayers(options: EventLayersOptions): EventLayers {
  const { cache, setEnded } = options;
  const failed = new Set<string>();
  let decoding = 0;
  let waiters: (() => void)[] = [];
  let live = 0;

  function decodeDone(): void {
    decoding--;
    if (decoding > 0) return;
    const waiting = waiters;
    waiters = [];
    for (const resolve of waiting) resolve();
  }

  function failedFile(file: EngineSource, error: unknown): void {
    if (failed.has(file.key)) return;
    failed.add(file.key);
    const reason = error instanceof Error ? error.message : String(error);
    options.log(
      `The event recording "${file.fileName}" cannot play (${reason}); its sound goes on without it.`,
    );
  }

  function layer(
    definition: SoundscapeLayer<EngineSource>,
    seed: number,
    target: () => EngineGainNode | null,
  ): EventLayer {
    let sequence: LayerSequence<EngineSource> | null = null;
    const pending = new Set<ScheduledEvent>();
    let waiting = false;
    let starts = 0;
    let heard = 0;
    let scheduled = 0;

    function fill(): void {
      const current = sequence;
      if (!current || waiting) return;
      if (pending.size >= MOST_PENDING_EVENTS) return;
      if (pending.size > 0) {
        // The next refill comes when the first of them ends: until then one must still be waiting
        // to start, or the layer would fall silent between a long event's start and its end.
        const firstEnd = Math.min(...[...pending].map((event) => event.end));
        const waitsPastFirstEnd = [...pending].some((event) => event.at >= firstEnd);
        if (waitsPastFirstEnd && current.nextAt >= firstEnd + EVENT_LEAD_SECONDS) return;
      }
      const drawn = current.draw((file) => !failed.has(file.key));
      if (!drawn) {
        // Every file of the layer failed: the bed plays on alone.
        sequence = null;
        return;
      }
      const entry = cache.decode(drawn.file);
      cache.hold(entry);
      waiting = true;
      decoding++;
      entry.buffer
        .then(
          (buffer) => {
            if (sequence === current) schedule(buffer, entry, drawn);
            else cache.letGo(entry);
          },
          (error: unknown) => failedFile(drawn.file, error),
        )
        .finally(() => {
          waiting = false;
          // Filled first, so that whoever waits for the engine to settle also waits for the next one.
          fill();
          decodeDone();
        });
    }

    function schedule(buffer: EngineBuffer, entry: CacheEntry, drawn: DrawnEvent<EngineSource>): void {
      const into = target();
      if (!into) {
        // Its sound is gone: nothing of the layer is heard again.
        sequence = null;
        cache.letGo(entry);
        return;
      }
      const ctx = options.context();
      const at = Math.max(drawn.at, ctx.currentTime + EVENT_START_LEAD_SECONDS);
      const source = options.makeSource(buffer);
      // On top of whatever rate the node plays its buffer at, this instance's own few per cent.
      if (source.playbackRate) source.playbackRate.value *= drawn.rate;
      const filter = toneFilter(ctx, drawn.tone);
      const gain = ctx.createGain();
      gain.gain.value = drawn.gain;
      const panner = ctx.createStereoPanner();
      panner.pan.value = drawn.pan;
      source.connect(filter);
      filter.connect(gain);
      gain.connect(panner);
      panner.connect(into);
      const rate = source.playbackRate ? drawn.rate : 1;
      const end = at + buffer.duration / rate;
      const event: ScheduledEvent = { source, filter, gain, panner, entry, at, end };
      setEnded(source, () => {
        if (!pending.has(event)) return;
        heard++;
        finish(event);
        fill();
      });
      source.start(at);
      pending.add(event);
      scheduled++;
      live++;
    }

    function finish(event: ScheduledEvent): void {
      if (!pending.delete(event)) return;
      takeDownSource(event.source, setEnded);
      event.filter.disconnect();
      event.gain.disconnect();
      event.panner.disconnect();
      live--;
      cache.letGo(event.entry);
    }

    const stop = () => {
      sequence = null;
      for (const event of [...pending]) finish(event);
    };

    return {
      start() {
        stop();
        sequence = new LayerSequence(definition, mixSeed(seed, ++starts), options.context().currentTime);
        fill();
      },
      stop,
      get scheduled() {
        return scheduled;
      },
      started: (now) => heard + [...pending].filter((event) => event.at <= now).length,
    };
  }

  return {
    layer,
    settled: () =>
      decoding === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiters.push(resolve)),
    liveSources: () => live,
  };
}
