// Lighthouse on each screen an address opens, in a measuring build whose splash lasts 0.2 s instead of
// its fixed 2.5 s: shows what the splash alone costs each figure. The build is a copy of the export with
// the splash's timings rewritten in the page's CSS (which runs the splash the browser shows) and in
// the script (the splash drawn where the page's cannot be followed), served from a temporary folder;
// it is never shipped.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serve } from '../../scripts/serve.mjs';
import { precompress } from '../../scripts/web/compress.mjs';

import { asConnectedPhone, auditScreen, SCREENS } from './lighthouse.mjs';

const SPLASH = /\{delay:500,liftDuration:1e3,fadeDuration:2e3,/;
const SHORT = '{delay:0,liftDuration:100,fadeDuration:200,';
const PAGE_SPLASH = [
  [/splash-lift 1s ease-in-out 0\.5s/g, 'splash-lift 0.1s ease-in-out 0s'],
  [/splash-fade 2s ease-in-out 0\.5s/g, 'splash-fade 0.2s ease-in-out 0s'],
];

/** Rewrites the page's splash timings in `dir`'s index.html; throws unless each is found once. */
function shortenPageSplash(dir) {
  const path = join(dir, 'index.html');
  let html = readFileSync(path, 'utf8');
  for (const [timing, short] of PAGE_SPLASH) {
    const found = html.match(timing)?.length ?? 0;
    if (found !== 1) throw new Error(`the page's splash timing ${timing} was found ${found} times, not once`);
    html = html.replace(timing, short);
  }
  writeFileSync(path, html);
  for (const copy of ['index.html.br', 'index.html.gz']) rmSync(join(dir, copy), { force: true });
}

/** A copy of the export in `dist` with the short splash; answers its folder. */
export function shortSplashCopy(dist) {
  const dir = mkdtempSync(join(tmpdir(), 'nimbrel-short-splash-'));
  cpSync(dist, dir, { recursive: true });
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  let rewritten = 0;
  for (const name of readdirSync(scripts)) {
    if (name.endsWith('.br') || name.endsWith('.gz')) {
      rmSync(join(scripts, name));
      continue;
    }
    const path = join(scripts, name);
    const text = readFileSync(path, 'utf8');
    if (!SPLASH.test(text)) continue;
    writeFileSync(path, text.replace(SPLASH, SHORT));
    rewritten++;
  }
  try {
    if (rewritten !== 1) {
      throw new Error(`the splash's timings were found in ${rewritten} scripts of ${dist}, not in one`);
    }
    shortenPageSplash(dir);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  precompress(scripts);
  return dir;
}

export async function run(ctx) {
  const dir = shortSplashCopy(ctx.options.dist);
  const { server, url } = await serve(dir, 0);
  try {
    return await asConnectedPhone(ctx, async (phone) => {
      const figures = [];
      for (const [screen, path] of SCREENS) {
        figures.push(...(await auditScreen(phone, url, [`${screen}, 0.2 s splash (measuring build)`, path])));
      }
      return figures;
    });
  } finally {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
