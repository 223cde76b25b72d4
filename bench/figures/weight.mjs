// Weight of the first load: what a fresh page fetches until the home screen shows and the network goes
// quiet. JavaScript is counted raw and gzipped (zlib's default level, as servers commonly send it);
// everything is also counted as the server sent it (compressed, headers included).
import { gzipSync } from 'node:zlib';

import { freshPage, launch, openHome, sleep } from '../lib/harness.mjs';

const QUIET_MS = 1500;
const LONGEST_MS = 20_000;

/** Installed before the app loads: notes when the home screen is first in the page. */
function homeShownProbe() {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="screen-HomeScreen"]')) return;
    globalThis.__benchHomeShownAt = performance.now();
    observer.disconnect();
  });
  addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

async function firstLoad(browser, baseUrl) {
  // With the service worker at work, what it fetches for the page (recordings, the shell it keeps) is
  // not the page's own traffic: blocked, every byte the first visit needs is counted here.
  const { context, page } = await freshPage(browser, [homeShownProbe], { serviceWorkers: 'block' });
  const requests = [];
  const bodies = [];
  let inFlight = 0;
  let lastActivity = Date.now();
  page.on('request', (request) => {
    inFlight++;
    lastActivity = Date.now();
    requests.push({ url: request.url(), type: request.resourceType() });
  });
  page.on('requestfailed', () => settle());
  page.on('requestfinished', () => settle());
  function settle() {
    inFlight--;
    lastActivity = Date.now();
  }
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    bodies.push(
      response.body().then(
        (body) => ({ url: response.url(), raw: body.length, gzip: gzipSync(body).length }),
        (error) => ({ url: response.url(), error: String(error) }),
      ),
    );
  });
  try {
    const started = Date.now();
    await openHome(page, baseUrl);
    while ((inFlight > 0 || Date.now() - lastActivity < QUIET_MS) && Date.now() - started < LONGEST_MS)
      await sleep(100);
    const fcp = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    );
    const scripts = await Promise.all(bodies);
    const broken = scripts.find((s) => s.error);
    if (broken) throw new Error(`could not read ${broken.url}: ${broken.error}`);
    if (fcp === null) throw new Error('the page reported no first contentful paint');
    const byType = {};
    for (const { type } of requests) byType[type] = (byType[type] ?? 0) + 1;
    // What came over the wire (compressed, headers included), by the page's own resource timing.
    const { homeAt, transfers } = await page.evaluate(() => ({
      homeAt: globalThis.__benchHomeShownAt ?? Infinity,
      transfers: [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ].map((entry) => ({ type: entry.initiatorType, bytes: entry.transferSize, at: entry.startTime })),
    }));
    const sentByType = {};
    for (const { type, bytes } of transfers) sentByType[type] = (sentByType[type] ?? 0) + bytes;
    // The first load's JavaScript is what was asked for before the home screen showed; the chunk of
    // the other screens that comes idly after it is counted apart.
    const beforeHome = new Set(
      await page.evaluate(
        (at) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.initiatorType === 'script' && entry.startTime < at)
            .map((entry) => entry.name),
        homeAt,
      ),
    );
    const first = scripts.filter((s) => beforeHome.has(s.url));
    const later = scripts.filter((s) => !beforeHome.has(s.url));
    return {
      fcp,
      sent: transfers.reduce((sum, t) => sum + t.bytes, 0),
      toHome: transfers.filter((t) => t.at < homeAt).reduce((sum, t) => sum + t.bytes, 0),
      sentScripts: transfers
        .filter((t) => t.type === 'script' && t.at < homeAt)
        .reduce((sum, t) => sum + t.bytes, 0),
      laterGzip: later.reduce((sum, s) => sum + s.gzip, 0),
      sentByType,
      raw: first.reduce((sum, s) => sum + s.raw, 0),
      gzip: first.reduce((sum, s) => sum + s.gzip, 0),
      requests: requests.length,
      byType,
      scripts: scripts.map((s) => ({ file: new URL(s.url).pathname, raw: s.raw, gzip: s.gzip })),
    };
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const loads = [];
  const browser = await launch(ctx.chromium);
  try {
    for (let r = 0; r < ctx.runs; r++) {
      const load = await firstLoad(browser, ctx.baseUrl);
      loads.push(load);
      ctx.log(
        `  weight run ${r + 1}: ${(load.gzip / 1024).toFixed(1)} KB gzip, ${load.requests} requests, FCP ${load.fcp.toFixed(0)} ms`,
      );
    }
  } finally {
    await browser.close();
  }
  const last = loads.at(-1);
  return [
    {
      id: 'weight.jsGzip',
      name: 'First-load JavaScript, gzip',
      unit: 'KB',
      target: 200,
      samples: loads.map((l) => l.gzip / 1024),
      details: { scripts: last.scripts },
    },
    {
      id: 'weight.jsRaw',
      name: 'First-load JavaScript, raw',
      unit: 'KB',
      samples: loads.map((l) => l.raw / 1024),
    },
    {
      id: 'weight.jsAfterHome',
      name: 'JavaScript fetched idly after the home screen, gzip',
      unit: 'KB',
      samples: loads.map((l) => l.laterGzip / 1024),
    },
    {
      id: 'weight.jsSent',
      name: 'First-load JavaScript, as sent (brotli)',
      unit: 'KB',
      samples: loads.map((l) => l.sentScripts / 1024),
    },
    {
      id: 'weight.bytesToHome',
      name: 'Bytes to the home screen, all types, as sent',
      unit: 'KB',
      target: 500,
      samples: loads.map((l) => l.toHome / 1024),
    },
    {
      id: 'weight.bytesFirstLoad',
      name: 'Bytes of the first load until quiet (recordings fetched ahead included)',
      unit: 'KB',
      samples: loads.map((l) => l.sent / 1024),
      details: {
        byType: Object.fromEntries(
          Object.entries(last.sentByType).map(([t, b]) => [t, Math.round(b / 1024)]),
        ),
      },
    },
    {
      id: 'weight.requests',
      name: 'First-load requests',
      unit: '',
      samples: loads.map((l) => l.requests),
      details: { byType: last.byType },
    },
    {
      id: 'weight.fcp',
      name: 'First contentful paint',
      unit: 'ms',
      target: 200,
      samples: loads.map((l) => l.fcp),
    },
  ];
}
