// Writes the page's security policy into the <head> of the exported page, for hosts that send none.
import { readFileSync, writeFileSync } from 'node:fs';

const CHARSET = '<meta charset="utf-8" />';
const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Adds the policy <meta> to the page at `path`, right after the charset, before anything it governs. */
export function finishPage(path, { policy }) {
  const html = readFileSync(path, 'utf8');
  const at = html.indexOf(CHARSET);
  if (at < 0) throw new Error(`${path} has no ${CHARSET}`);
  const end = at + CHARSET.length;
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  writeFileSync(path, `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`);
}
