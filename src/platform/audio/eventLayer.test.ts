/*
 * Drives event layers against a real decode cache and a fake audio context whose clock moves only
 * when a test advances it. Each test builds its own set-up, starts one or more layers into a
 * target gain, steps the clock, and then reads the nodes the context recorded. Decoding happens in
 * promises, so the clock and the promise queue have to move in turn: a refill begins when an event
 * ends and is scheduled only once its decode has resolved. The checks compare the layer's own
 * counters, the node graph and the bytes held by the cache.
 */
import { createDecodeCache } from './decodeCache';
import type { EngineBuffer, EngineContext, EngineGainNode, EngineSource } from './engineTypes';
import { createEventLayers } from './eventLayer';
import { settle } from './fake';
import { FakeContext, type FakeFilter, type FakeGain, type FakeSource } from './fakeContext';
import { EVENT_TONE_DB, EVENT_TONE_HZ, EVENT_TONE_Q, type SoundscapeLayer } from './soundscape';
import { setOnEnded, sourceFor } from './sourceNodes';

// The fake context decodes the text "seconds channels" into a buffer of that length.
const file = (key: string, seconds = 0.5): EngineSource => ({
  key,
  fileName: key,
  load: async () => `${seconds} 1`,
});
const broken = (key: string): EngineSource => ({
  key,
  fileName: key,
  load: () => Promise.reject(new Error('not found')),
});

const layerOf = (events: EngineSource[], gap: [number, number] = [2, 4]): SoundscapeLayer<EngineSource> => ({
  name: 'drops',
  events,
  gap,
  gainDb: [-6, -6],
  pan: [-1, 1],
});

function setup() {
  const ctx = new FakeContext();
  const engineContext = ctx as unknown as EngineContext;
  const logged: string[] = [];
  // With both idle budgets at zero, decoded audio stays only while something holds it, so
  // `cache.bytes()` reads zero exactly when every hold has been let go.
  const cache = createDecodeCache({
    context: () => engineContext,
    idleBytes: 0,
    openIdleBytes: 0,
    anyOpen: () => true,
  });
  const events = createEventLayers({
    context: () => engineContext,
    cache,
    makeSource: (buffer: EngineBuffer) => sourceFor(engineContext, buffer, true),
    setEnded: setOnEnded,
    log: (message) => logged.push(message),
  });
  // Made before any layer runs, so it is the first entry of `ctx.gains`; the stop test skips it by
  // position.
  const target = ctx.createGain();
  return { ctx, cache, events, logged, target: target as FakeGain };
}

/**
 * Settles before the first step so that events already being decoded are scheduled, and after each
 * step so that refills set off by an ended event are in place before time moves on. One big jump
 * would schedule those refills late, since a start is never placed before the current clock. The
 * last step is cut short to land exactly on `time`.
 */
async function runTo(ctx: FakeContext, time: number, step = 0.25) {
  await settle();
  while (ctx.currentTime < time) {
    ctx.advanceTo(Math.min(time, ctx.currentTime + step));
    await settle();
  }
}

/**
 * Counts nodes on which `start()` was called, including those whose start time is still ahead of
 * the clock.
 */
const started = (ctx: FakeContext) => ctx.sources.filter((node) => node.startedWith);
const pending = (ctx: FakeContext) => started(ctx).filter((node) => !node.stopped);
const startOf = (node: FakeSource) => (node.startedWith as [number, number])[0];

describe('a layer of events', () => {
  test('keeps one event scheduled ahead, refilled by the ends of those before, into its target', async () => {
    const { ctx, events, target } = setup();
    const layer = events.layer(layerOf([file('drop.mp3')]), 7, () => target as EngineGainNode);
    layer.start();
    for (const time of [1, 5, 17, 40]) {
      await runTo(ctx, time);
      expect(pending(ctx).length).toBeGreaterThanOrEqual(1);
      // The file lasts 0.5 seconds, so a node still pending at 17 must have a start later than
      // 16.5; an older one should have ended and been taken down.
      expect(pending(ctx).every((node) => startOf(node) + 0.5 > time)).toBe(true);
    }
    expect(layer.scheduled).toBe(started(ctx).length);
    expect(layer.started(40)).toBe(started(ctx).filter((node) => startOf(node) <= 40).length);
    for (const node of started(ctx)) {
      // Walks the chain outward from the source: filter, gain, panner, then the target as the
      // panner's only destination.
      const filter = node.wiredTo[0] as FakeFilter;
      const panner = (filter.wiredTo[0] as FakeGain).wiredTo[0] as FakeGain;
      expect(ctx.filters).toContain(filter);
      expect(panner.wiredTo).toEqual([target]);
    }
    expect(events.liveSources()).toBe(pending(ctx).length);
  });

  test('gives each instance a colour of its own: a gentle bell within the bounds, never two alike', async () => {
    const { ctx, events, target } = setup();
    events.layer(layerOf([file('a.mp3'), file('b.mp3')], [0.3, 0.6]), 11, () => target).start();
    await runTo(ctx, 30);
    const filters = ctx.filters;
    expect(filters.length).toBe(started(ctx).length);
    // Even at the widest gap of 0.6 seconds, 30 seconds hold about 50 starts, so the bound leaves
    // some room.
    expect(filters.length).toBeGreaterThan(40);
    for (const filter of filters) {
      expect(filter.type).toBe('peaking');
      expect(filter.Q.value).toBe(EVENT_TONE_Q);
      expect(filter.frequency.value).toBeGreaterThanOrEqual(EVENT_TONE_HZ[0]);
      expect(filter.frequency.value).toBeLessThanOrEqual(EVENT_TONE_HZ[1]);
      expect(Math.abs(filter.gain.value)).toBeLessThanOrEqual(EVENT_TONE_DB);
    }
    // Frequency and gain are joined into one string per filter, so two instances may share one of
    // the values but not both.
    expect(new Set(filters.map((f) => `${f.frequency.value} ${f.gain.value}`)).size).toBe(filters.length);
    // Those that have played are taken down with their source.
    const ended = started(ctx).filter((node) => node.stopped);
    expect(ended.length).toBeGreaterThan(30);
    for (const node of ended) expect((node.wiredTo[0] as FakeFilter).disconnected).toBe(true);
  });

  test('long events over short gaps overlap, but never more than a bounded few at once', async () => {
    const { ctx, events, target } = setup();
    events.layer(layerOf([file('long.mp3', 60)], [0.25, 0.25]), 1, () => target).start();
    await runTo(ctx, 20);
    // Starts a quarter of a second apart need only about 4 seconds to reach the cap, and the first
    // 60-second event is far from over at 20. Nothing has ended to make room, so the count is
    // exactly the cap.
    expect(pending(ctx).length).toBe(16);
  });

  test('stop takes every node down and lets go of the decoded audio; start plans afresh from now', async () => {
    const { ctx, cache, events, target } = setup();
    const layer = events.layer(layerOf([file('drop.mp3')]), 7, () => target);
    layer.start();
    await runTo(ctx, 30);
    const first = started(ctx).map(startOf);
    layer.stop();
    expect(ctx.sources.every((node) => node.disconnected)).toBe(true);
    // Leaves out the target gain, which belongs to the sound and not to the layer.
    expect(ctx.gains.slice(1).every((node) => node.disconnected)).toBe(true);
    expect(ctx.filters.every((node) => node.disconnected)).toBe(true);
    expect(events.liveSources()).toBe(0);
    // Nothing holds the recording any more, and the cache keeps nothing idle.
    expect(cache.bytes()).toBe(0);

    layer.start();
    await runTo(ctx, 60);
    // The context keeps the nodes of the first run too; cutting off as many as that run started
    // leaves those of the second.
    const again = started(ctx).slice(first.length).map(startOf);
    expect(Math.min(...again)).toBeGreaterThanOrEqual(30);
    // Taken relative to the restart at 30, the times must differ from the first run: each start
    // mixes its own number into the seed, so a restarted layer does not repeat itself.
    expect(again.map((at) => at - 30)).not.toEqual(first.slice(0, again.length));
  });

  test('an event decoded once its sound is gone is never scheduled', async () => {
    const { ctx, events, cache } = setup();
    // The decode succeeds but finds no target, so the hold on the buffer must be given back
    // without a node being made.
    events.layer(layerOf([file('drop.mp3')]), 7, () => null).start();
    await runTo(ctx, 10);
    expect(started(ctx)).toEqual([]);
    expect(cache.bytes()).toBe(0);
    await expect(events.settled()).resolves.toBeUndefined();
  });

  test('a file that fails is logged once and left out of every layer; a layer of only such files goes quiet', async () => {
    const { ctx, events, logged, target } = setup();
    // Both layers share this file and start before its failure is known, so each may run into it;
    // the set of failed keys belongs to the engine's layers as a whole, which keeps the log to one
    // line.
    const bad = broken('events/gone.mp3');
    const mixed = events.layer(layerOf([bad, file('ok.mp3')]), 3, () => target);
    const lonely = events.layer(layerOf([bad]), 4, () => target);
    mixed.start();
    lonely.start();
    await runTo(ctx, 60);
    expect(logged).toEqual([expect.stringContaining('events/gone.mp3')]);
    expect(lonely.scheduled).toBe(0);
    expect(mixed.scheduled).toBeGreaterThan(10);
    // Half a second decodes to 500 frames here, so this shows that what started was the working
    // file.
    expect(started(ctx).every((node) => node.buffer?.length === 500)).toBe(true);
  });

  test('settles only once nothing is being fetched or decoded', async () => {
    const { events, target } = setup();
    let finish: (value: string) => void = () => undefined;
    const slow: EngineSource = {
      key: 'slow',
      fileName: 'slow',
      // `finish` is a no-op until `load()` runs and replaces it, which is why the test settles
      // once before calling it.
      load: () => new Promise((r) => (finish = r)),
    };
    events.layer(layerOf([slow]), 1, () => target).start();
    let settled = false;
    void events.settled().then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    // Called once only, although the layer goes on to schedule further events of the same file:
    // those must be served by the decode already held, or the wait would not end.
    finish('1 1');
    await settle();
    expect(settled).toBe(true);
  });
});
