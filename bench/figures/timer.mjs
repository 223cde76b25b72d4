// Sleep timer in the background: the web background-timer adapter, armed directly with a short delay in
// a page that has really gone to the background (another tab brought to the front through the DevTools
// protocol), and how late it fires by the wall clock.
import { launchOverPipe, firstTab } from '../lib/cdpPipe.mjs';
import { CHROMIUM_ARGS, sleep } from '../lib/harness.mjs';

async function until(probe, what, timeout) {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await probe()) return;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await sleep(100);
  }
}

async function oneRun(ctx, delayMs) {
  const browser = await launchOverPipe(ctx.chromium, CHROMIUM_ARGS);
  try {
    const tab = await firstTab(browser);
    await tab.send('Page.enable');
    await tab.send('Page.navigate', { url: `${ctx.baseUrl}/` });
    await until(
      () => tab.evaluate(`!!document.querySelector('[data-testid="screen-HomeScreen"]')`),
      'the home screen',
      20_000,
    );
    // The hook comes with the chunk that plays sound, fetched once the home screen shows.
    await until(
      () => tab.evaluate(`typeof globalThis.__nimbrelTimers?.startTimer === 'function'`),
      'the background-timer hook (__nimbrelTimers)',
      20_000,
    );
    const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', newWindow: false });
    await browser.send('Target.activateTarget', { targetId });
    await until(
      async () => (await tab.evaluate('document.visibilityState')) === 'hidden',
      'the page to be hidden',
      5000,
    );
    const fired = tab.evaluate(
      `new Promise((resolve) => {
        const ms = ${delayMs};
        let hiddenThroughout = document.visibilityState === 'hidden';
        const watch = () => { if (document.visibilityState !== 'hidden') hiddenThroughout = false; };
        document.addEventListener('visibilitychange', watch);
        const startedAt = Date.now();
        globalThis.__nimbrelTimers.startTimer(ms, () => {
          const firedAt = Date.now();
          document.removeEventListener('visibilitychange', watch);
          resolve({ lateMs: firedAt - (startedAt + ms), hiddenThroughout });
        });
      })`,
      true,
    );
    const result = await Promise.race([
      fired,
      sleep(delayMs + 60_000).then(() => {
        throw new Error(`the timer had not fired a minute after its ${delayMs} ms`);
      }),
    ]);
    if (!result.hiddenThroughout) throw new Error('the page came back to the front while the timer ran');
    return result.lateMs;
  } finally {
    await browser.close();
  }
}

export async function run(ctx) {
  const delayMs = ctx.options.timerSeconds * 1000;
  // The runs wait in parallel, each in a browser of its own: a hidden page costs almost nothing.
  const late = await Promise.all(Array.from({ length: ctx.runs }, () => oneRun(ctx, delayMs)));
  late.forEach((ms, i) => ctx.log(`  timer run ${i + 1}: ${ms} ms late`));
  return [
    {
      id: 'timer.late',
      name: `Sleep timer lateness, page hidden (${ctx.options.timerSeconds} s)`,
      unit: 'ms',
      target: 1000,
      samples: late,
      details: { delayMs, hiddenBy: 'another tab activated in the same window (Target.activateTarget)' },
    },
  ];
}
