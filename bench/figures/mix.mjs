// Mix cost: CPU of every Chromium process of the run over a window with five sounds playing, minus the
// same window on the idle home page of the same browser; and the JS heap at the window's start and end.
import { cpuPointsOver, procAvailable } from '../lib/proc.mjs';
import {
  MB,
  audioState,
  freshPage,
  heapAfterGc,
  launch,
  openHome,
  openMixerFromCard,
  playingCount,
  sleep,
  throttleCpu,
  waitUntil,
} from '../lib/harness.mjs';

const SETTLE_MS = 5000;
// Offline the sheet lists music, animals, nature, rain: the fourth row is rain.
const RAIN_CATEGORY = 'sheet-category-4';
const ADDED = ['rain_6', 'rain_10', 'rain_11', 'rain_12'];

/** Five sounds through the app itself: a trending card, then four more from the add-sound sheet. */
export async function startFiveSounds(page) {
  await openMixerFromCard(page);
  await page.getByTestId('mixer-add').click();
  await page.getByTestId(RAIN_CATEGORY).click();
  await page.getByTestId('screen-CategoryDetails').waitFor({ state: 'visible', timeout: 15_000 });
  for (const id of ADDED) {
    await page.getByTestId(`category-add-${id}`).click();
    await page.getByTestId(`category-added-${id}`).waitFor({ state: 'visible', timeout: 15_000 });
  }
  await page.getByTestId('category-play').click();
  await page.getByTestId('mixer-add').waitFor({ state: 'visible', timeout: 15_000 });
  await waitUntil(async () => (await playingCount(page)) === 5, 'five sounds to play', 20_000);
}

/** The figures at full speed, or with `cpuRate` > 1 under Chromium's CPU throttling. */
export async function run(ctx, { cpuRate = 1 } = {}) {
  if (!procAvailable()) throw new Error('/proc is not readable here, so process CPU time cannot be measured');
  const seconds = ctx.options.mixSeconds;
  const above = [];
  const idle = [];
  const mixing = [];
  const heapStart = [];
  const heapEnd = [];
  const heapGrowth = [];
  let files = [];
  let roles = null;
  for (let r = 0; r < ctx.runs; r++) {
    // A browser of its own per run, so that no other page's processes are in the sum.
    const browser = await launch(ctx.chromium);
    try {
      const { page } = await freshPage(browser);
      await throttleCpu(page, cpuRate);
      await openHome(page, ctx.baseUrl);
      await sleep(SETTLE_MS);
      const quiet = await cpuPointsOver(seconds * 1000);
      await startFiveSounds(page);
      await sleep(SETTLE_MS);
      const start = await heapAfterGc(page);
      const busy = await cpuPointsOver(seconds * 1000);
      const state = await audioState(page);
      if (state.sounds.filter((s) => s.playing).length !== 5)
        throw new Error('the mix stopped during the window');
      files = state.sounds.map((s) => s.fileName);
      roles = { idle: quiet.byRole, mix: busy.byRole };
      const end = await heapAfterGc(page);
      idle.push(quiet.points);
      mixing.push(busy.points);
      above.push(busy.points - quiet.points);
      heapStart.push(start / MB);
      heapEnd.push(end / MB);
      heapGrowth.push((end - start) / MB);
      ctx.log(
        `  mix${cpuRate === 1 ? '' : ` (${cpuRate}× CPU)`} run ${r + 1}: idle ${quiet.points.toFixed(1)}, mix ${busy.points.toFixed(1)} points ` +
          `(${busy.processes} processes); heap ${(start / MB).toFixed(1)} → ${(end / MB).toFixed(1)} MB`,
      );
      ctx.log(`    by process, idle ${JSON.stringify(quiet.byRole)}; mix ${JSON.stringify(busy.byRole)}`);
    } finally {
      await browser.close();
    }
  }
  const how = {
    windowSeconds: seconds,
    started: 'through the app: trending card + add-sound sheet',
    sounds: files,
    pointsByProcessLastRun: roles,
    cpuRate,
  };
  if (cpuRate !== 1) {
    const under = `${cpuRate}× CPU throttling`;
    return [
      {
        id: `mix.cpuAboveIdle.cpu${cpuRate}x`,
        name: `Five-sound mix CPU above idle (${seconds} s), ${under}`,
        unit: 'points',
        target: 6,
        samples: above,
        details: how,
      },
      {
        id: `mix.cpuIdle.cpu${cpuRate}x`,
        name: `Idle home page CPU, ${under}`,
        unit: 'points',
        samples: idle,
      },
    ];
  }
  return [
    {
      id: 'mix.cpuAboveIdle',
      name: `Five-sound mix CPU above idle (${seconds} s)`,
      unit: 'points',
      target: 4,
      samples: above,
      details: how,
    },
    { id: 'mix.cpuIdle', name: 'Idle home page CPU', unit: 'points', samples: idle },
    { id: 'mix.cpuMix', name: 'Five-sound mix CPU', unit: 'points', samples: mixing },
    { id: 'mix.heapStart', name: 'JS heap at mix start', unit: 'MB', samples: heapStart },
    { id: 'mix.heapEnd', name: 'JS heap at mix end', unit: 'MB', samples: heapEnd },
    {
      id: 'mix.heapGrowth',
      name: `JS heap growth over the mix (${seconds} s)`,
      unit: 'MB',
      target: 2,
      samples: heapGrowth,
    },
  ];
}
