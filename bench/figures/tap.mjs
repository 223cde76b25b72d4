// Tap to sound: from the click on a trending card to the first start of a source that carries audible
// samples, timed inside the page. Cold is a fresh page (empty cache); warm is the second visit.
import { freshPage, launch, leaveMixer, openHome, sleep, throttleCpu, waitUntil } from '../lib/harness.mjs';

// How long a user looks at the home screen before tapping.
const LOOK_MS = 1000;
const CARD = 'home-sound-rain_1';

/** Installed before the app loads: notes each click and the first audible start that follows it. */
export function tapProbe() {
  const probe = { clickAt: null, audible: null };
  Object.defineProperty(globalThis, '__benchTap', { value: probe });
  addEventListener(
    'click',
    (event) => {
      probe.clickAt = event.timeStamp;
      probe.audible = null;
    },
    true,
  );
  const carriesSound = (buffer) => {
    if (!buffer) return false;
    for (let c = 0; c < buffer.numberOfChannels; c++) {
      const data = buffer.getChannelData(c);
      for (let i = 0; i < data.length; i += 61) if (Math.abs(data[i]) > 1e-4) return true;
    }
    return false;
  };
  // A source started on a suspended context is heard once the context resumes, a few milliseconds
  // later on the audio thread; the note says so rather than guess the moment.
  const heard = (at, via, context) => {
    if (probe.audible || probe.clickAt === null) return;
    probe.audible = {
      at,
      via: context && context.state !== 'running' ? `${via}, context ${context.state}` : via,
    };
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    const at = performance.now();
    const result = start.apply(this, args);
    if (!probe.audible && probe.clickAt !== null && carriesSound(this.buffer)) {
      const when = typeof args[0] === 'number' ? args[0] : 0;
      const delay = Math.max(0, when - this.context.currentTime) * 1000;
      heard(at + delay, 'AudioBufferSourceNode.start', this.context);
    }
    return result;
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    const result = play.apply(this, args);
    // Generated silence (the keep-alive element) is a data address; anything else is a recording.
    const source = this.currentSrc || this.src || '';
    if (!probe.audible && probe.clickAt !== null && source && !source.startsWith('data:')) {
      Promise.resolve(result).then(
        () => heard(performance.now(), 'HTMLMediaElement.play', null),
        () => undefined,
      );
    }
    return result;
  };
}

/**
 * Taps `testId` and answers how long it took until a source carrying sound started (and what
 * started it), once the mixer shows its pause button.
 */
export async function timeToSound(page, testId) {
  await page.getByTestId(testId).click();
  const timing = await waitUntil(
    () =>
      page.evaluate(() => {
        const probe = globalThis.__benchTap;
        return probe.audible ? { ms: probe.audible.at - probe.clickAt, via: probe.audible.via } : null;
      }),
    `an audible source to start after the tap on ${testId}`,
  );
  await page.getByTestId('mixer-pause').waitFor({ state: 'visible', timeout: 15_000 });
  return timing;
}

/**
 * Times a way to sound twice in a fresh page per run: cold, the first tap of the page, and warm, the
 * second after `back`. `arrange` readies a page (its storage, the address it opens) until the control
 * shows; `tap` taps it and answers its `timeToSound`. A user looks at the screen before each tap.
 */
export async function coldAndWarm(ctx, { cpuRate, label, arrange, tap, back }) {
  const cold = [];
  const warm = [];
  const via = new Set();
  const browser = await launch(ctx.chromium);
  try {
    for (let r = 0; r < ctx.runs; r++) {
      const { context, page } = await freshPage(browser, [tapProbe]);
      try {
        await throttleCpu(page, cpuRate);
        await arrange(context, page);
        await sleep(LOOK_MS);
        const first = await tap(page);
        await back(page);
        await sleep(LOOK_MS);
        const second = await tap(page);
        cold.push(first.ms);
        warm.push(second.ms);
        via.add(first.via).add(second.via);
        ctx.log(`  ${label} run ${r + 1}: cold ${first.ms.toFixed(1)} ms, warm ${second.ms.toFixed(1)} ms`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return { cold, warm, startedBy: [...via], lookMs: LOOK_MS };
}

/** The figures at full speed, or with `cpuRate` > 1 under Chromium's CPU throttling. */
export async function run(ctx, { cpuRate = 1 } = {}) {
  const { cold, warm, startedBy, lookMs } = await coldAndWarm(ctx, {
    cpuRate,
    label: `tap${cpuRate === 1 ? '' : ` (${cpuRate}× CPU)`}`,
    arrange: (_context, page) => openHome(page, ctx.baseUrl),
    tap: (page) => timeToSound(page, CARD),
    back: leaveMixer,
  });
  const details = { card: CARD, lookMs, startedBy, cpuRate };
  if (cpuRate !== 1) {
    const under = `${cpuRate}× CPU throttling`;
    return [
      {
        id: `tap.cold.cpu${cpuRate}x`,
        name: `Tap to sound, cold, ${under}`,
        unit: 'ms',
        target: 30,
        samples: cold,
        details,
      },
      {
        id: `tap.warm.cpu${cpuRate}x`,
        name: `Tap to sound, warm, ${under}`,
        unit: 'ms',
        samples: warm,
        details,
      },
    ];
  }
  return [
    { id: 'tap.cold', name: 'Tap to sound, cold', unit: 'ms', target: 100, samples: cold, details },
    { id: 'tap.warm', name: 'Tap to sound, warm', unit: 'ms', target: 20, samples: warm, details },
  ];
}
