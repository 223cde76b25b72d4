// Weight of the first load: what a fresh page fetches until the home screen shows and the network goes
// quiet. JavaScript is counted raw and gzipped (zlib's default level, as servers commonly send it).
import { gzipSync } from 'node:zlib';

import { freshPage, launch, openHome, sleep } from '../lib/harness.mjs';

const QUIET_MS = 1500;
const LONGEST_MS = 20_000;

async function firstLoad(browser, baseUrl) {
  const { context, page } = await freshPage(browser);
  const requests = [];
  const bodies = [];
  let inFlight = 0;
  let lastActivity = Date.now();
  page.on('request', (request) => {
    inFlight++;
    lastActivity = Date.now();
    requests.push({ url: request.url(), type: request.resourceType() });
  });
  const settle = () => {
    inFlight--;
    lastActivity = Date.now();
  };
  page.on('requestfailed', settle);
  page.on('requestfinished', settle);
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
    return {
      fcp,
      raw: scripts.reduce((sum, s) => sum + s.raw, 0),
      gzip: scripts.reduce((sum, s) => sum + s.gzip, 0),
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
      target: 350,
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
