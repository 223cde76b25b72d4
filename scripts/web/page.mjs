// Finishes the exported page: its security policy in the <head>, for hosts that send none, and the
// static first frame of the splash drawn from the very pictures the app's splash draws next.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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

/**
 * Adds the policy <meta> to the page at `path`, right after the charset, before anything it governs,
 * and points the static splash at the app splash's own pictures in the export `root`: one fetch,
 * already in the browser's cache when the app's splash takes over.
 */
export function finishPage(path, { policy, root }) {
  let html = readFileSync(path, 'utf8');
  const at = html.indexOf(CHARSET);
  if (at < 0) throw new Error(`${path} has no ${CHARSET}`);
  const end = at + CHARSET.length;
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  html = `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  for (const [source, name] of Object.entries(SPLASH_PICTURES)) {
    const copy = root ? webCopyAddress(root, name) : null;
    if (copy) html = html.replaceAll(`src="${source}"`, `src="${copy}"`);
  }
  writeFileSync(path, html);
}
