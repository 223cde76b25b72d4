// Memory while mixing: the decoded audio a five-sound mix holds (live audio buffers after garbage
// collection, beds and events), and the whole browser's memory for it (proportional set size over the
// browser's processes, after garbage collection) above the same browser showing a blank tab.
import { browserPss, procAvailable } from '../lib/proc.mjs';
import { MB, freshPage, heapAfterGc, launch, openHome, sleep } from '../lib/harness.mjs';

import { startFiveSounds } from './mix.mjs';

// Long enough for every layer to have decoded its first events and for a dense one to have cycled.
const MIX_SETTLE_MS = 20_000;
const BLANK_SETTLE_MS = 3000;

/** Installed before the app loads: keeps a weak reference to every audio buffer the page makes. */
export function bufferProbe() {
  const buffers = [];
  const keep = (buffer) => {
    if (buffer && typeof buffer.length === 'number') buffers.push(new WeakRef(buffer));
    return buffer;
  };
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (...args) {
    return decode.apply(this, args).then(keep);
  };
  const create = BaseAudioContext.prototype.createBuffer;
  BaseAudioContext.prototype.createBuffer = function (...args) {
    return keep(create.apply(this, args));
  };
  const Original = globalThis.AudioBuffer;
  globalThis.AudioBuffer = new Proxy(Original, {
    construct: (target, args, newTarget) => keep(Reflect.construct(target, args, newTarget)),
  });
  Object.defineProperty(globalThis, '__benchBuffers', {
    value: {
      live() {
        let bytes = 0;
        let count = 0;
        for (const ref of buffers) {
          const buffer = ref.deref();
          if (!buffer) continue;
          count++;
          bytes += buffer.length * buffer.numberOfChannels * 4;
        }
        return { bytes, count };
      },
    },
  });
}

const inMB = (byRole) =>
  Object.fromEntries(Object.entries(byRole).map(([role, b]) => [role, Number((b / MB).toFixed(1))]));

/** The browser's memory once garbage has been collected in `page` and the processes have settled. */
async function settledPss(page) {
  await heapAfterGc(page);
  await sleep(1000);
  return browserPss();
}

export async function run(ctx) {
  if (!procAvailable()) throw new Error('/proc is not readable here, so process memory cannot be measured');
  const decoded = [];
  const engineHeld = [];
  const appAbove = [];
  const ownAbove = [];
  const blank = [];
  let details = null;
  for (let r = 0; r < ctx.runs; r++) {
    // A browser of its own per run, so that no other page's processes are in the sum.
    const browser = await launch(ctx.chromium);
    try {
      const { page } = await freshPage(browser, [bufferProbe]);
      await page.goto('about:blank');
      await sleep(BLANK_SETTLE_MS);
      const idle = await settledPss(page);
      await openHome(page, ctx.baseUrl);
      await startFiveSounds(page);
      await sleep(MIX_SETTLE_MS);
      const mixing = await settledPss(page);
      const buffers = await page.evaluate(() => globalThis.__benchBuffers.live());
      const state = await page.evaluate(() => ({
        held: globalThis.__nimbrelAudio.decodedBytes?.() ?? 0,
        sounds: globalThis.__nimbrelAudio.sounds(),
      }));
      if (state.sounds.filter((sound) => sound.playing).length !== 5)
        throw new Error('the mix stopped before it was measured');
      decoded.push(buffers.bytes / MB);
      engineHeld.push(state.held / MB);
      blank.push(idle.bytes / MB);
      appAbove.push((mixing.bytes - idle.bytes) / MB);
      ownAbove.push((mixing.own - idle.own) / MB);
      const above = (after, before) => {
        const byRole = {};
        for (const role of new Set([...Object.keys(before), ...Object.keys(after)]))
          byRole[role] = (after[role] ?? 0) - (before[role] ?? 0);
        return inMB(byRole);
      };
      details = {
        blankTabByRoleMB: inMB(idle.byRole),
        mixingByRoleMB: inMB(mixing.byRole),
        aboveBlankByRoleMB: above(mixing.byRole, idle.byRole),
        ownAboveBlankByRoleMB: above(mixing.ownByRole, idle.ownByRole),
        liveBuffers: buffers.count,
        sounds: state.sounds.map(({ fileName, eventsScheduled, eventsStarted }) => ({
          fileName,
          eventsScheduled,
          eventsStarted,
        })),
      };
      ctx.log(
        `  memory run ${r + 1}: decoded audio ${(buffers.bytes / MB).toFixed(1)} MB in ${buffers.count} buffers ` +
          `(engine ${(state.held / MB).toFixed(1)} MB); browser ${(idle.bytes / MB).toFixed(0)} MB blank, ` +
          `${(mixing.bytes / MB).toFixed(0)} MB mixing`,
      );
      ctx.log(`    above the blank tab by process: ${JSON.stringify(details.aboveBlankByRoleMB)}`);
      ctx.log(`    of it anonymous and shared memory: ${JSON.stringify(details.ownAboveBlankByRoleMB)}`);
    } finally {
      await browser.close();
    }
  }
  return [
    {
      id: 'memory.decodedAudio',
      name: 'Decoded audio held by a five-sound mix (beds and events)',
      unit: 'MB',
      target: 40,
      samples: decoded,
      details,
    },
    {
      id: 'memory.engineHeld',
      name: 'Decoded audio the engine keeps (in use and cached)',
      unit: 'MB',
      samples: engineHeld,
    },
    {
      id: 'memory.appAboveBlank',
      name: 'App memory while mixing five sounds, above a blank tab (PSS)',
      unit: 'MB',
      target: 120,
      samples: appAbove,
      details,
    },
    {
      id: 'memory.appOwnAboveBlank',
      name: 'The same, anonymous and shared memory only (Pss_Anon + Pss_Shmem)',
      unit: 'MB',
      samples: ownAbove,
    },
    { id: 'memory.blankTab', name: 'Browser with a blank tab (PSS)', unit: 'MB', samples: blank },
  ];
}
