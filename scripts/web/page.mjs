// Finishes the exported page: its security policy in the <head>, for hosts that send none, the
// reachability check it starts before the app's script has arrived, the app's two font faces, and
// the static first frame of the splash drawn from the very pictures the app's splash draws next.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { pictureFitStyle } from './pictureFit.mjs';

const CHARSET = '<meta charset="utf-8" />';
const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The static splash's pictures and the web copies the app's splash draws in their place. */
const SPLASH_PICTURES = { '/splash/logo.png': 'nimbrel_logo', '/splash/wordmark.png': 'png' };

/** The address of the exported web copy of picture `name`, or null when the export has none. */
function webCopyAddress(root, name) {
  const folder = join(root, 'assets', 'assets', 'web', 'images');
  if (!existsSync(folder)) return null;
  const file = readdirSync(folder).find((f) => new RegExp(`^${name}\\.[0-9a-f]{32}\\.webp$`).test(f));
  return file ? `/assets/assets/web/images/${file}` : null;
}

/** The font families the text styles ask for, and the WOFF2 copy of each (`npm run make:web-assets`). */
const WEB_FONTS = {
  Montserrat: 'Montserrat_500Medium.woff2',
  Quesha: 'KaushanScript_400Regular.woff2',
};
const FONT_SOURCES = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'web', 'fonts');

/**
 * Puts each font into the export `root` under a name that carries the hash of its content (cached for
 * good, like the bundler's files) and gives the page's <head> lines that declare the faces and fetch
 * them at once. Text draws at once in the browser's own face and takes the app's when it arrives
 * (font-display: swap), as it did when the script declared the faces.
 */
function fontFaces(root) {
  const folder = join(root, 'assets', 'assets', 'web', 'fonts');
  mkdirSync(folder, { recursive: true });
  const faces = Object.entries(WEB_FONTS).map(([family, file]) => {
    const source = join(FONT_SOURCES, file);
    const hash = createHash('md5').update(readFileSync(source)).digest('hex');
    const name = file.replace(/\.woff2$/, `.${hash}.woff2`);
    copyFileSync(source, join(folder, name));
    return { family, address: `/assets/assets/web/fonts/${name}` };
  });
  const rules = faces.map(
    ({ family, address }) =>
      `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(address)}) format("woff2");font-display:swap}`,
  );
  return [
    ...faces.map(
      ({ address }) => `<link rel="preload" href="${address}" as="font" type="font/woff2" crossorigin />`,
    ),
    `<style id="app-fonts">${rules.join('')}</style>`,
  ];
}

/**
 * Puts into the export `root` the page's first question, asked while the app's script is still on its
 * way: does a host on the internet answer `url`? The app takes the answer (`__nimbrelReachable`)
 * instead of asking again, so its first screen opens knowing whether it is online, and the question
 * no longer waits for the app's script to arrive and start. Answers the page's <head> line.
 */
function reachabilityCheck(root, url) {
  const folder = join(root, 'assets', 'page');
  mkdirSync(folder, { recursive: true });
  const script =
    `"fetch"in window&&(window.__nimbrelReachable=fetch(${JSON.stringify(url)},` +
    `{method:"HEAD",mode:"no-cors",cache:"no-store"}).then(function(){return!0},function(){return!1}));\n`;
  const name = `reachability.${createHash('md5').update(script).digest('hex')}.js`;
  writeFileSync(join(folder, name), script);
  return `<script src="/assets/page/${name}" async></script>`;
}

/**
 * Adds the policy <meta> to the page at `path`, right after the charset, before anything it governs,
 * starts the reachability check, declares the fonts of the export `root` and the pictures' fit rules,
 * and points the static splash at the app splash's own pictures there: one fetch, already in the
 * browser's cache when the app's splash takes over.
 */
export function finishPage(path, { policy, root, reachabilityUrl }) {
  let html = readFileSync(path, 'utf8');
  const at = html.indexOf(CHARSET);
  if (at < 0) throw new Error(`${path} has no ${CHARSET}`);
  const end = at + CHARSET.length;
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const head = [
    meta,
    ...(root && reachabilityUrl ? [reachabilityCheck(root, reachabilityUrl)] : []),
    ...(root ? fontFaces(root) : []),
    pictureFitStyle(),
  ];
  html = `${html.slice(0, end)}${head.map((line) => `\n    ${line}`).join('')}${html.slice(end)}`;
  for (const [source, name] of Object.entries(SPLASH_PICTURES)) {
    const copy = root ? webCopyAddress(root, name) : null;
    if (copy) html = html.replaceAll(`src="${source}"`, `src="${copy}"`);
  }
  writeFileSync(path, html);
}
