// Lighthouse (mobile preset: a mid-range phone on slow 4G with a 4× slower CPU, simulated) on each
// screen an address opens, each run in a fresh Chromium with empty storage, against the served export.
import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { answerReachability, CHROMIUM_ARGS, reachabilityUrlOf } from '../lib/harness.mjs';

/** The screens an address opens (the app's link rules), by their address. */
export const SCREENS = [
  ['home', '/'],
  ['settings', '/Setting'],
  ['favourites', '/Favourites'],
  ['recently played', '/RecentPlayedList'],
];

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
// Lighthouse ends a run once the page has been quiet for a while after its first paint and its load
// (1 s each by default). The splash lasts 2.5 s from the first paint and animates on the compositor,
// so the page is quiet during it: a run could end on the splash, whose picture would then be the
// largest paint and no figure of the screen at all. Waiting 5 s after the first paint lets every run
// see the screen its address opens (drawn about 2.6 s after the first paint), with room for a busy
// machine; the network and CPU quiet windows then end the run as usual. Only the waiting changes: the
// mobile preset's throttling and the simulation of the figures stay as they are.
const SEES_THE_SCREEN = { pauseAfterFcpMs: 5000 };
// The run's largest paint was the splash's: the run ended before the screen was drawn.
const ON_THE_SPLASH = /static-splash/;
// Three runs per screen, whatever --runs says: each is a whole Lighthouse run.
const RUNS = 3;

async function audit(chromium, url, flags) {
  const chrome = await launchChrome({
    chromePath: chromium,
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS, ...flags],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      ...SEES_THE_SCREEN,
    });
    const { categories, audits, runtimeError, runWarnings } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
    const numeric = (id) => audits[id]?.numericValue ?? null;
    const lcpElement = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
    return {
      performance: categories.performance.score * 100,
      accessibility: categories.accessibility.score * 100,
      bestPractices: categories['best-practices'].score * 100,
      lcp: numeric('largest-contentful-paint'),
      fcp: numeric('first-contentful-paint'),
      tbt: numeric('total-blocking-time'),
      cls: numeric('cumulative-layout-shift'),
      speedIndex: numeric('speed-index'),
      bytes: numeric('total-byte-weight'),
      lcpElement: lcpElement ? `${lcpElement.nodeLabel ?? ''} ${lcpElement.selector ?? ''}`.trim() : null,
      failing: Object.values(audits)
        .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
        .map((a) => a.id),
      warnings: runWarnings,
    };
  } finally {
    await chrome.kill();
  }
}

/** The figures of one screen (`[name, path]`), from three Lighthouse runs against `baseUrl`. */
export async function auditScreen(ctx, baseUrl, [screen, path]) {
  const runs = [];
  for (let r = 0; r < RUNS; r++) {
    const report = await audit(ctx.chromium, `${baseUrl}${path}`, ctx.onlineFlags ?? []);
    runs.push(report);
    ctx.log(
      `  lighthouse ${screen} run ${r + 1}: performance ${report.performance}, accessibility ` +
        `${report.accessibility}, best practices ${report.bestPractices}; LCP ${Math.round(report.lcp)} ms ` +
        `(${report.lcpElement ?? 'no element'}), TBT ${Math.round(report.tbt)} ms, CLS ${report.cls.toFixed(3)}, ` +
        `${Math.round(report.bytes / 1024)} KB`,
    );
    if (ON_THE_SPLASH.test(report.lcpElement ?? '')) {
      ctx.log(`  lighthouse ${screen} run ${r + 1} ended on the splash: its figures are not the screen's`);
    }
  }
  const last = runs.at(-1);
  const details = { path, lcpElements: runs.map((r) => r.lcpElement), failingAudits: last.failing };
  const id = screen.replace(/[^a-z0-9]+/gi, '-');
  return [
    {
      id: `lighthouse.${id}.performance`,
      name: `Lighthouse ${screen}: performance`,
      unit: '',
      target: 95,
      atLeast: true,
      samples: runs.map((r) => r.performance),
      details,
    },
    {
      id: `lighthouse.${id}.accessibility`,
      name: `Lighthouse ${screen}: accessibility`,
      unit: '',
      target: 100,
      atLeast: true,
      samples: runs.map((r) => r.accessibility),
    },
    {
      id: `lighthouse.${id}.bestPractices`,
      name: `Lighthouse ${screen}: best practices`,
      unit: '',
      target: 100,
      atLeast: true,
      samples: runs.map((r) => r.bestPractices),
    },
    {
      id: `lighthouse.${id}.lcp`,
      name: `Lighthouse ${screen}: largest contentful paint`,
      unit: 'ms',
      target: 3000,
      samples: runs.map((r) => r.lcp),
    },
    {
      id: `lighthouse.${id}.tbt`,
      name: `Lighthouse ${screen}: total blocking time`,
      unit: 'ms',
      samples: runs.map((r) => r.tbt),
    },
    {
      id: `lighthouse.${id}.cls`,
      name: `Lighthouse ${screen}: layout shift`,
      unit: '',
      samples: runs.map((r) => r.cls),
    },
    {
      id: `lighthouse.${id}.bytes`,
      name: `Lighthouse ${screen}: bytes loaded`,
      unit: 'KB',
      samples: runs.map((r) => r.bytes / 1024),
    },
  ];
}

/**
 * Runs `body` with a context whose Lighthouse browsers see the internet as a connected phone does: the
 * app's reachability check answers (the only remote request the audited screens make at start). With
 * --offline they see this machine's own network instead.
 */
export async function asConnectedPhone(ctx, body) {
  if (ctx.options.offline) return body(ctx);
  const online = await answerReachability(reachabilityUrlOf(ctx.options.dist));
  try {
    return await body({ ...ctx, onlineFlags: online.args });
  } finally {
    await online.close();
  }
}

export function run(ctx) {
  return asConnectedPhone(ctx, async (phone) => {
    const figures = [];
    for (const screen of SCREENS) figures.push(...(await auditScreen(phone, phone.baseUrl, screen)));
    return figures;
  });
}
