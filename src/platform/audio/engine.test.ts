/*
 * Drives the audio engine against a fake audio context and checks the nodes, levels and byte
 * counts it leaves behind. Helpers build sources whose length is known from a short text, start an
 * engine on a context the test can inspect, and step the clock by hand. Two clocks matter: the
 * context's, in seconds, places starts and fades, while a wall clock in milliseconds gives the
 * sleep timer's deadline, and tests move them separately. Positions in the fake's node lists carry
 * meaning: the first source is the bed, the first gain the sound's own, the second the shared
 * fade.
 */
import { createAudioEngine, type EngineContext, type EngineOptions, type EngineSource } from './engine';
import { settle } from './fake';
import { FakeContext, type FakeFilter, type FakeGain, type FakeSource } from './fakeContext';
import { limiterCurve } from './limiter';
import { EVENT_RATE_SPREAD, type Soundscape } from './soundscape';

// The fake context decodes the text "seconds channels" into a buffer of that length.
function file(key: string, seconds = 0.5, channels = 1): EngineSource {
  return { key, fileName: key, load: async () => `${seconds} ${channels}` };
}

/**
 * Rejects from the promise instead of throwing in the call, so the failure arrives the way a
 * failed fetch would.
 */
function failing(key: string, message: string): EngineSource {
  return { key, fileName: key, load: () => Promise.reject(new Error(message)) };
}

/**
 * The ranges here are what the assertions below are worked out from: seconds between events,
 * decibels, and pan position. The two files differ in length, so a buffer's sample count tells
 * which one was played.
 */
const THUNDER: Soundscape<EngineSource>['layers'][number] = {
  name: 'thunder',
  events: [file('events/roll_1.mp3'), file('events/roll_2.mp3', 0.8)],
  gap: [2, 4],
  gainDb: [-12, -6],
  pan: [-0.5, 0.5],
};

/**
 * The soundscape's seed stays at 11, so differences between two runs over the same layers come
 * from the engine's own seed in setup().
 */
function bed(layers: Soundscape<EngineSource>['layers'] = [THUNDER], key = 'rain.mp3'): EngineSource {
  return { ...file(key, 30), soundscape: { seed: 11, layers } };
}

function setup(options: Partial<EngineOptions> = {}) {
  const ctx = new FakeContext();
  const logged: string[] = [];
  // An object and not a plain number, because the engine reads `wall.now` anew at each call and a
  // test moves time by assigning to it. Advancing the context does not move it.
  const wall = { now: 1_000_000 };
  const engine = createAudioEngine({
    createContext: () => ctx as unknown as EngineContext,
    seed: 5,
    log: (message) => logged.push(message),
    now: () => wall.now,
    ...options,
  });
  return { ctx, engine, logged, wall };
}

/** Lets the audio clock run to `time`, handing control back to the engine as the audio thread would. */
async function runTo(ctx: FakeContext, time: number, step = 0.25) {
  // Loads and decodes already under way finish before the clock moves; otherwise the first steps
  // would pass with no event ready to be scheduled.
  await settle();
  while (ctx.currentTime < time) {
    // The last step is cut short so the clock lands exactly on `time`; with the default step,
    // running from 0 to 10 takes 40 steps.
    ctx.advanceTo(Math.min(time, ctx.currentTime + step));
    await settle();
  }
}

/**
 * Looping is what tells the bed from an event, so this holds only for sounds set to loop, as
 * playing() does before it starts them.
 */
const events = (ctx: FakeContext) => ctx.sources.filter((node) => node.startedWith && !node.loop);
/**
 * The cast needs a node that has been started; take nodes from events(), which leaves the others
 * out.
 */
const startOf = (node: FakeSource) => (node.startedWith as [number, number])[0];
// An event plays through its colour's filter, then its own gain.
const eventGain = (node: FakeSource) => (node.wiredTo[0] as FakeFilter).wiredTo[0] as FakeGain;

async function playing(engine: ReturnType<typeof setup>['engine'], source: EngineSource) {
  const sound = await engine.createSound(source);
  sound.setNumberOfLoops(-1);
  sound.play();
  return sound;
}

describe('events over a bed', () => {
  test('follow the layer’s gaps, gains and pans, and the same seed gives the same sequence', async () => {
    const first = setup();
    await playing(first.engine, bed());
    await runTo(first.ctx, 120);
    const played = events(first.ctx);
    // Sorted because the gaps below are measured between neighbours in time, and the order in
    // which nodes were made need not be that order.
    const starts = played.map(startOf).sort((a, b) => a - b);

    // 120 s at one event every 2 to 4 s.
    expect(played.length).toBeGreaterThanOrEqual(28);
    // Gaps of 4 s give 30 events in 120 s and gaps of 2 s give 60; both bounds leave two to spare
    // for the edges of the run.
    expect(played.length).toBeLessThanOrEqual(62);
    expect(starts[0]).toBeLessThanOrEqual(4);
    for (let i = 1; i < starts.length; i++) {
      expect(starts[i] - starts[i - 1]).toBeGreaterThanOrEqual(2 - 1e-9);
      expect(starts[i] - starts[i - 1]).toBeLessThanOrEqual(4 + 1e-9);
    }
    const gains = played.map((node) => eventGain(node).gain.value);
    for (const gain of gains) {
      // Gains are linear on the node, so they are turned back into decibels: about 0.251 is -12 dB
      // and 0.501 is -6 dB. The 1e-9 absorbs rounding on the way there and back.
      expect(20 * Math.log10(gain)).toBeGreaterThanOrEqual(-12 - 1e-9);
      expect(20 * Math.log10(gain)).toBeLessThanOrEqual(-6 + 1e-9);
    }
    const pans = first.ctx.panners.map((panner) => panner.pan.value);
    expect(Math.min(...pans)).toBeGreaterThanOrEqual(-0.5);
    expect(Math.max(...pans)).toBeLessThanOrEqual(0.5);
    // The range is 1 wide from -0.5 to 0.5, so covering more than half of it rules out a pan that
    // is fixed or hardly moves.
    expect(Math.max(...pans) - Math.min(...pans)).toBeGreaterThan(0.5);
    // At the fake's 1000 samples a second, 0.5 s is 500 samples and 0.8 s is 800: both files were
    // picked at least once, and nothing else was.
    expect(new Set(played.map((node) => node.buffer?.length))).toEqual(new Set([500, 800]));

    const again = setup();
    await playing(again.engine, bed());
    await runTo(again.ctx, 120);
    expect(events(again.ctx).map(startOf)).toEqual(played.map(startOf));

    // Only the engine's seed differs here, 6 in place of 5, so the starts must depend on it and
    // not on the soundscape's seed alone.
    const other = setup({ seed: 6 });
    await playing(other.engine, bed());
    await runTo(other.ctx, 120);
    expect(events(other.ctx).map(startOf)).not.toEqual(played.map(startOf));
  });

  test('play through their own gain and panner into the sound’s gain, which follows its volume', async () => {
    const { ctx, engine } = setup();
    const sound = await playing(engine, bed());
    await runTo(ctx, 10);
    const soundGain = ctx.sources[0].outputs[0] as FakeGain;
    for (const node of events(ctx)) {
      const gain = eventGain(node);
      expect(gain.wiredTo).toHaveLength(1);
      expect(ctx.panners).toContain(gain.wiredTo[0]);
      expect((gain.wiredTo[0] as FakeGain).wiredTo).toEqual([soundGain]);
    }
    sound.setVolume(0.25);
    expect(soundGain.gain.value).toBe(0.25);
  });

  test('pause stops every event and schedules none; play plans them again from then', async () => {
    const { ctx, engine } = setup();
    const sound = await playing(engine, bed());
    await runTo(ctx, 20);
    sound.pause();
    expect(events(ctx).every((node) => node.stopped && node.disconnected)).toBe(true);
    // Counts the bed's node along with the events, which is why the slice further down starts at
    // `before - 1`: with a bed and 8 events it is 9, and the first 8 events are skipped. The bed's
    // new node after play() loops, so events() leaves it out.
    const before = ctx.sources.length;
    await runTo(ctx, 60);
    expect(ctx.sources).toHaveLength(before);
    expect(engine.liveSourceCount()).toBe(0);

    sound.play();
    await runTo(ctx, 70);
    const after = events(ctx).slice(before - 1);
    // Checked first because Math.min() of no values is Infinity, which would pass the next
    // assertion with no event planned at all.
    expect(after.length).toBeGreaterThan(0);
    expect(Math.min(...after.map(startOf))).toBeGreaterThanOrEqual(60);
  });

  test('release leaves no node alive, and an event decoded after it never plays', async () => {
    // Replaced by the promise's own resolver once load() runs. Until then calling it does nothing,
    // so the settle() before the release matters: without a load under way, the late decode would
    // not be tested.
    let finish: (value: string) => void = () => undefined;
    const slow: EngineSource = {
      key: 'events/slow.mp3',
      fileName: 'slow',
      load: () => new Promise((r) => (finish = r)),
    };
    const { ctx, engine } = setup();
    const sound = await playing(engine, bed([{ ...THUNDER, events: [slow] }]));
    await settle();
    sound.release();
    finish('1 1');
    await runTo(ctx, 30);
    expect(events(ctx)).toEqual([]);
    expect(ctx.sources.every((node) => node.disconnected)).toBe(true);
    expect(ctx.gains.every((node) => node.disconnected)).toBe(true);
    expect(ctx.shapers.every((node) => node.disconnected)).toBe(true);
    expect(engine.liveSourceCount()).toBe(0);

    // The second half releases a sound whose events are already running and planned, where the
    // first had one still loading.
    const other = setup();
    const looping = await playing(other.engine, bed());
    await runTo(other.ctx, 15);
    looping.release();
    const made = other.ctx.sources.length;
    await runTo(other.ctx, 40);
    expect(other.ctx.sources).toHaveLength(made);
    expect(
      [...other.ctx.sources, ...other.ctx.gains, ...other.ctx.panners].every((node) => node.disconnected),
    ).toBe(true);
  });

  test('the bed starts without waiting for its events, which are fetched only once it plays', async () => {
    const asked: string[] = [];
    const never: EngineSource = {
      key: 'events/never.mp3',
      fileName: 'never',
      load: () => {
        asked.push('never');
        return new Promise(() => undefined);
      },
    };
    const { ctx, engine } = setup();
    const sound = await engine.createSound(bed([{ ...THUNDER, events: [never] }]));
    await settle();
    expect(asked).toEqual([]);
    sound.play();
    // Checked straight after play() with no await between, which is what shows that the bed does
    // not wait for the events' promise, here one that never settles.
    expect(ctx.sources[0].startedWith).toEqual([0, 0]);
    await settle();
    expect(asked).toEqual(['never']);
  });

  // The two rows fail at different stages: the first rejects in load(), while the second loads the
  // text "0 1" and fails only afterwards.
  test.each([
    ['a missing file', [failing('events/gone.mp3', 'No packaged recording is named "events/gone.mp3"')]],
    ['an undecodable file', [file('events/broken.mp3', 0)]],
  ])('%s leaves the bed playing alone and is logged once', async (_, files) => {
    const { ctx, engine, logged } = setup();
    const sound = await playing(engine, bed([{ ...THUNDER, events: files }]));
    await runTo(ctx, 60);
    // Resuming plans the events again, so this gives the bad file a second chance to be logged;
    // the count must still be one.
    sound.pause();
    sound.play();
    await runTo(ctx, 90);
    expect(events(ctx)).toEqual([]);
    // The last node made is the bed's, started again by the resume; an event node made after it
    // would take its place here.
    expect(ctx.sources[ctx.sources.length - 1]).toMatchObject({ loop: true, stopped: false });
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain(files[0].fileName);
  });

  test('a bad file among good ones leaves the good ones playing', async () => {
    const { ctx, engine, logged } = setup();
    await playing(
      engine,
      bed([{ ...THUNDER, events: [file('events/broken.mp3', 0), file('events/ok.mp3')] }]),
    );
    await runTo(ctx, 60);
    // Gaps of 2 to 4 s allow roughly 15 to 30 events in 60 s, so more than 10 means the broken
    // file did not silence the layer.
    expect(events(ctx).length).toBeGreaterThan(10);
    expect(logged).toHaveLength(1);
  });

  test('a sound without a soundscape plays its bed alone', async () => {
    const { ctx, engine } = setup();
    await playing(engine, { ...file('music.mp3', 30), soundscape: null });
    await runTo(ctx, 60);
    expect(ctx.sources).toHaveLength(1);
  });
});

describe('the output limiter', () => {
  test('every sound plays through the fade and the limiter curve into the speakers', async () => {
    const { ctx, engine } = setup();
    await playing(engine, file('a.mp3', 30));
    const soundGain = ctx.sources[0].outputs[0] as FakeGain;
    const [fade] = soundGain.outputs as FakeGain[];
    expect(fade.outputs).toEqual([ctx.shapers[0]]);
    expect(ctx.shapers[0].outputs).toEqual([ctx.destination]);
    // toBe compares identity, so limiterCurve() has to hand back the same array on each call, not
    // an equal one built afresh.
    expect(ctx.shapers[0].curve).toBe(limiterCurve());
  });

  test('volumes stay what they are set to, however many sounds play', async () => {
    const { ctx, engine } = setup();
    const sounds = await Promise.all(['a', 'b', 'c', 'd', 'e'].map((key) => playing(engine, file(key, 30))));
    sounds.forEach((sound) => sound.setVolume(0.5));
    expect(ctx.gains.filter((gain) => gain.gain.value === 0.5)).toHaveLength(5);
    // The fade's gain, shared by all five sounds, stays at 1: the mix is not turned down to make
    // room for more of them.
    expect(ctx.gains[1].gain.value).toBe(1);
  });
});

describe('the sleep timer’s fade', () => {
  test.each([
    ['a fifteen-minute timer', 900, 30],
    ['a forty-second one', 40, 20],
  ])(
    '%s: full level until its last seconds, silent at the deadline',
    async (_, timerSeconds, fadeSeconds) => {
      const { ctx, engine, wall } = setup();
      await playing(engine, file('a.mp3', 30));
      ctx.advanceTo(5);
      engine.setFadeOut({ deadline: wall.now + timerSeconds * 1000, seconds: fadeSeconds });
      const fade = ctx.gains[1].gain;
      // The deadline lies `timerSeconds` after the context's 5 s. For the first row the fade runs
      // from 875 to 905 and is at half level at 890; for the second it runs from 25 to 45, with
      // half at 35.
      const start = 5 + timerSeconds - fadeSeconds;
      expect(fade.valueAt(5)).toBe(1);
      expect(fade.valueAt(start - 0.01)).toBe(1);
      expect(fade.valueAt(start + fadeSeconds / 2)).toBeCloseTo(0.5);
      expect(fade.valueAt(5 + timerSeconds)).toBe(0);
    },
  );

  test('a volume set during the fade is the volume after the pause and a resume, at full level', async () => {
    const { ctx, engine, wall } = setup();
    const sound = await playing(engine, file('a.mp3', 30));
    engine.setFadeOut({ deadline: wall.now + 60_000, seconds: 30 });
    // The fade covers seconds 30 to 60, so the volume is set halfway down. The wall clock is moved
    // by the same 45 s to keep both clocks in step.
    ctx.advanceTo(45);
    wall.now += 45_000;
    sound.setVolume(0.4);
    ctx.advanceTo(60);
    wall.now += 15_000;
    // What the timer does at its deadline.
    sound.pause();
    engine.setFadeOut(null);
    ctx.advanceTo(100);
    sound.play();
    const soundGain = ctx.gains[0];
    // Volume and fade sit on separate gain nodes, so the volume reads back as 0.4 and not as 0.4
    // scaled by the fade.
    expect(sound.getVolume()).toBe(0.4);
    expect(soundGain.gain.value).toBe(0.4);
    expect(ctx.gains[1].gain.value).toBe(1);
  });

  test('a fade asked for while nothing plays is laid onto the clock when sound starts again', async () => {
    const { ctx, engine, wall } = setup();
    const sound = await playing(engine, file('a.mp3', 30));
    sound.pause();
    engine.setFadeOut({ deadline: wall.now + 100_000, seconds: 30 });
    // The context stood still while it was suspended; the wall clock did not.
    wall.now += 50_000;
    ctx.advanceTo(2);
    sound.play();
    const fade = ctx.gains[1].gain;
    // Of the 100 s, 50 are left when play() is called at 2 s on the context's clock. The fade
    // therefore ends at 52 and begins 30 s earlier, at 22, just after this point.
    expect(fade.valueAt(2 + 19.9)).toBe(1);
    expect(fade.valueAt(2 + 50)).toBe(0);
  });

  test('a fade taken back while sound plays glides back to full level', async () => {
    const { ctx, engine, wall } = setup();
    await playing(engine, file('a.mp3', 30));
    engine.setFadeOut({ deadline: wall.now + 30_000, seconds: 30 });
    ctx.advanceTo(15);
    wall.now += 15_000;
    engine.setFadeOut(null);
    const fade = ctx.gains[1].gain;
    // The fade is as long as the time left, so it began at once and is half done at 15 s. The
    // level has to carry on from there, since a jump to 1 would be heard.
    expect(fade.valueAt(15)).toBeCloseTo(0.5);
    expect(fade.valueAt(15.5)).toBe(1);
    // Past the old deadline at 30 s, so nothing of the withdrawn fade remains on the clock.
    expect(fade.valueAt(40)).toBe(1);
  });
});

describe('decoded audio held', () => {
  const MB = 1024 * 1024;
  // The fake decodes at 1000 samples a second: 262144 seconds of mono make one megabyte.
  const megabytes = (key: string, mb: number): EngineSource => file(key, (mb * MB) / 4000);

  test('while a sound is open, recordings it does not use are let go down to a few megabytes', async () => {
    const { engine } = setup({ idleCacheBytes: 32 * MB, openIdleCacheBytes: 6 * MB });
    // Loaded one after another, so the order of last use is known. All 20 MB fit the 32 MB bound
    // that applies while no sound is open.
    for (const key of ['a', 'b', 'c', 'd']) await engine.preload(megabytes(key, 5));
    expect(engine.decodedBytes()).toBe(20 * MB);
    const sound = await engine.createSound(megabytes('e', 5));
    // With a sound open the idle bound is 6 MB, so idle audio goes from 20 to 15 to 10 to 5 MB,
    // dropping the oldest first. The 5 MB the sound holds come on top and do not count as idle.
    expect(engine.decodedBytes()).toBe(10 * MB);
    sound.release();
    // Releasing moves the sound's 5 MB over to the idle side, and the 32 MB bound applies again,
    // so both recordings stay.
    expect(engine.decodedBytes()).toBe(10 * MB);
  });

  test('event recordings are held only while scheduled, then kept within the bound', async () => {
    // Room for one idle event recording of 40,000 bytes but not for two, so the pause below has to
    // drop exactly one.
    const { ctx, engine } = setup({ openIdleCacheBytes: 50_000 });
    const layer = {
      ...THUNDER,
      events: [file('events/a.mp3', 10), file('events/b.mp3', 10)],
      gap: [0.5, 1] as const,
    };
    const sound = await playing(engine, bed([layer]));
    await runTo(ctx, 20, 1);
    const bedBytes = 30 * 1000 * 4;
    const eventBytes = 10 * 1000 * 4;
    // Ten-second events every second or so overlap: both files are in use.
    expect(engine.decodedBytes()).toBe(bedBytes + 2 * eventBytes);
    sound.pause();
    // A paused sound is still open and holds its bed: 120,000 bytes for the bed and 40,000 for the
    // one event file kept.
    expect(engine.decodedBytes()).toBe(bedBytes + eventBytes);
  });
});

describe('buffers at another rate than the context’s', () => {
  // The fake decoder makes 1000 Hz buffers; this context runs at twice that.
  class FastContext extends FakeContext {
    /**
     * A 1000 Hz buffer read sample for sample at 2000 Hz would play twice as fast, hence the 0.5
     * expected in the second row.
     */
    readonly sampleRate = 2000;
  }

  test.each([
    ['a node that converts as it plays is left at its own speed', true, 1],
    ['a node that reads sample for sample is slowed to the buffer’s rate', false, 0.5],
  ])('%s, beds and events alike', async (_, nodesConvertRate, rate) => {
    // Built here and not through setup(), which would return a plain FakeContext of its own.
    const ctx = new FastContext();
    const engine = createAudioEngine({
      createContext: () => ctx as unknown as EngineContext,
      seed: 5,
      log: () => undefined,
      nodesConvertRate,
    });
    const sound = await engine.createSound(bed());
    sound.play();
    await runTo(ctx, 10);
    expect(events(ctx).length).toBeGreaterThan(0);
    // The bed plays at the node's rate; each event at that rate times its own few per cent.
    const [bedRate, ...eventRates] = ctx.sources.map((node) => node.playbackRate.value);
    expect(bedRate).toBe(rate);
    for (const r of eventRates) {
      // Dividing by the node's rate leaves the event's own variation: 0.51 on a node slowed to 0.5
      // is 1.02.
      expect(r / rate).toBeGreaterThanOrEqual(1 - EVENT_RATE_SPREAD);
      expect(r / rate).toBeLessThanOrEqual(1 + EVENT_RATE_SPREAD);
    }
    // No two events share a rate, so each one draws its own.
    expect(new Set(eventRates).size).toBe(eventRates.length);
    sound.release();
  });
});
