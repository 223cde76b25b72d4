// Leaks: open the mixer from a trending card, let it play, leave with "YES"; fifty times after one
// warm-up visit. Afterwards, count what is still alive: source nodes, gain nodes and media elements
// (by instrumented constructors, starts, stops and connections), and the heap growth.
import {
  MB,
  audioState,
  freshPage,
  heapAfterGc,
  launch,
  leaveMixer,
  openHome,
  openMixerFromCard,
  sleep,
} from '../lib/harness.mjs';

/** Installed before the app loads: keeps a record of every node and media element the page makes. */
export function nodeProbe() {
  // Records live for the whole page and hold their object only through a WeakRef, while the
  // WeakMap finds a record from its object; neither keeps a node from being collected.
  const records = [];
  const byObject = new WeakMap();
  const track = (kind, object) => {
    const record = {
      kind,
      ref: new WeakRef(object),
      started: false,
      stopped: false,
      ended: false,
      connected: false,
      disconnected: false,
    };
    records.push(record);
    byObject.set(object, record);
    // A source that plays to its end gets no stop call, so the event is what marks it as finished.
    if (kind === 'source') object.addEventListener('ended', () => (record.ended = true));
    return object;
  };
  const wrapFactory = (proto, name, kind) => {
    const original = proto[name];
    // A plain function rather than an arrow, because the original must run with the calling
    // context as its `this`.
    proto[name] = function (...args) {
      return track(kind, original.apply(this, args));
    };
  };
  wrapFactory(BaseAudioContext.prototype, 'createBufferSource', 'source');
  wrapFactory(BaseAudioContext.prototype, 'createGain', 'gain');
  const wrapConstructor = (name, kind) => {
    const Original = globalThis[name];
    // Passing newTarget through keeps the prototype chain, so instanceof and subclasses still work
    // on what the proxy constructs.
    globalThis[name] = new Proxy(Original, {
      construct: (target, args, newTarget) => track(kind, Reflect.construct(target, args, newTarget)),
    });
  };
  wrapConstructor('AudioBufferSourceNode', 'source');
  wrapConstructor('GainNode', 'gain');
  wrapConstructor('Audio', 'media');
  const createElement = Document.prototype.createElement;
  // `new Audio()` does not pass through here, which is why that constructor is wrapped separately.
  Document.prototype.createElement = function (tag, ...rest) {
    const element = createElement.call(this, tag, ...rest);
    return /^(audio|video)$/i.test(String(tag)) ? track('media', element) : element;
  };
  // The flag is set before the original runs, so a call that throws still counts. Objects without
  // a record pass straight through.
  const mark = (proto, name, apply) => {
    const original = proto[name];
    proto[name] = function (...args) {
      const record = byObject.get(this);
      if (record) apply(record, args);
      return original.apply(this, args);
    };
  };
  // AudioBufferSourceNode has its own start but inherits stop. The own-property checks wrap each
  // method where it is defined, so the inherited stop is not wrapped a second time.
  for (const proto of [AudioScheduledSourceNode.prototype, AudioBufferSourceNode.prototype]) {
    if (Object.prototype.hasOwnProperty.call(proto, 'start')) mark(proto, 'start', (r) => (r.started = true));
    if (Object.prototype.hasOwnProperty.call(proto, 'stop')) mark(proto, 'stop', (r) => (r.stopped = true));
  }
  mark(AudioNode.prototype, 'connect', (r) => (r.connected = true));
  mark(AudioNode.prototype, 'disconnect', (r, args) => {
    // With arguments, disconnect may cut only some of the outputs, so only the bare call counts as
    // a full release.
    if (args.length === 0) r.disconnected = true;
  });

  Object.defineProperty(globalThis, '__benchNodes', {
    value: {
      count() {
        const alive = { source: 0, gain: 0, media: 0 };
        const reachable = { source: 0, gain: 0, media: 0 };
        const made = { source: 0, gain: 0, media: 0 };
        for (const r of records) {
          made[r.kind]++;
          const object = r.ref.deref();
          if (object) reachable[r.kind]++;
          if (r.kind === 'source') {
            // A source is released only when it is both silent and detached. Started, stopped but
            // never disconnected: silent is true, yet it still counts as alive. Created but
            // neither started nor connected: not alive.
            const silent = !r.started || r.stopped || r.ended;
            if (!(silent && (!r.connected || r.disconnected))) alive.source++;
          } else if (r.kind === 'gain') {
            // Gains have no start or stop, so the connection alone decides.
            if (r.connected && !r.disconnected) alive.gain++;
          } else if (object && (!object.paused || object.getAttribute('src') || object.srcObject)) {
            // Unlike nodes, a media element must still be reachable, and be playing or hold a
            // source, to count.
            alive.media++;
          }
        }
        return { alive, reachable, made };
      },
    },
  });
}

const WARM_UP = 1;
const CYCLES = 50;

export async function run(ctx) {
  const sources = [];
  const gains = [];
  const media = [];
  const growth = [];
  let last = null;
  const browser = await launch(ctx.chromium);
  try {
    for (let r = 0; r < ctx.runs; r++) {
      // A new page per run starts with an empty record list, so counts do not add up across runs.
      const { context, page, pageErrors } = await freshPage(browser, [nodeProbe]);
      try {
        await openHome(page, ctx.baseUrl);
        let baseline = 0;
        for (let cycle = 0; cycle < WARM_UP + CYCLES; cycle++) {
          await openMixerFromCard(page);
          await leaveMixer(page);
          // With one warm-up the baseline is taken after cycle 0, so what the first visit loads
          // and keeps is not counted as growth; cycles 1 to 50 are.
          if (cycle === WARM_UP - 1) baseline = await heapAfterGc(page);
        }
        await sleep(1000);
        const end = await heapAfterGc(page);
        const counts = await page.evaluate(() => globalThis.__benchNodes.count());
        const engine = await audioState(page);
        // Thrown before any push, so a failed run leaves no partial samples.
        if (pageErrors.length) throw new Error(`the page failed: ${pageErrors[0]}`);
        sources.push(counts.alive.source);
        gains.push(counts.alive.gain);
        media.push(counts.alive.media);
        growth.push((end - baseline) / MB);
        // Overwritten by each run, so the details describe the last one only.
        last = { ...counts, engineSounds: engine.sounds.length, engineSources: engine.sources };
        ctx.log(
          `  leak run ${r + 1}: alive sources ${counts.alive.source}, gains ${counts.alive.gain}, media ${counts.alive.media}; ` +
            `heap ${((end - baseline) / MB).toFixed(2)} MB`,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  const details = { cycles: CYCLES, warmUp: WARM_UP, lastRun: last };
  return [
    {
      id: 'leaks.sources',
      name: `Source nodes alive after ${CYCLES} cycles`,
      unit: '',
      target: 0,
      samples: sources,
      details,
    },
    {
      id: 'leaks.gains',
      name: `Gain nodes alive after ${CYCLES} cycles`,
      unit: '',
      target: 0,
      samples: gains,
    },
    {
      id: 'leaks.media',
      name: `Media elements alive after ${CYCLES} cycles`,
      unit: '',
      target: 0,
      samples: media,
    },
    {
      id: 'leaks.heap',
      name: `JS heap growth over ${CYCLES} cycles`,
      unit: 'MB',
      target: 2,
      samples: growth,
    },
  ];
}
