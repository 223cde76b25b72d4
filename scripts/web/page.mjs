// Writes what the exported page needs into its <head>: its security policy, and the files to fetch
// while the splash shows.
import { readFileSync, writeFileSync } from 'node:fs';

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Adds the policy <meta> and `preloads` ({ href, as, type? }) to the page at `path`. */
export function finishPage(path, { policy, preloads = [] }) {
  const html = readFileSync(path, 'utf8');
  const tags = [
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`,
    ...preloads.map(
      ({ href, as, type }) =>
        `<link rel="preload" href="${escapeAttribute(href)}" as="${as}"` +
        (type ? ` type="${type}"` : '') +
        // Fonts are always fetched anonymously; pictures wait behind the script.
        (as === 'font' ? ' crossorigin' : ' fetchpriority="low"') +
        ' />',
    ),
  ];
  // The policy must come before anything it governs: right after the charset.
  const at = html.indexOf('<meta charset="utf-8" />');
  if (at < 0) throw new Error(`${path} has no <meta charset="utf-8" />`);
  const end = at + '<meta charset="utf-8" />'.length;
  writeFileSync(path, `${html.slice(0, end)}\n    ${tags.join('\n    ')}${html.slice(end)}`);
}
