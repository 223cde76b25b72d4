// Serves the web export as a careful host would: the brotli or gzip copies written at export, long-lived
// caching for content-hashed files and none for the page, the build id and the service worker, the page
// for every address of the app, ranges for media, and the security headers.
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';

import sirv from 'sirv';

/** Files whose name carries the hash of their content: a new build gives them a new address. */
const HASHED = /[.-][0-9a-f]{32}(@\d(\.\d+)?x)?\.[a-z0-9]+$/i;
/** Files that say which build is current: always asked of the server again. */
const UNCACHED = new Set(['/build-id.json', '/sw.js', '/sw-keep-loaded.js', '/index.html']);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';
const SHORT = 'public, max-age=3600';

/** How long a browser may keep the file at `pathname` without asking again. */
export function cacheControl(pathname) {
  // An address of the app (no file extension) is answered with the page.
  if (UNCACHED.has(pathname) || pathname.endsWith('.html') || !/\.[a-z0-9]+$/i.test(pathname))
    return NO_CACHE;
  return HASHED.test(pathname) ? IMMUTABLE : SHORT;
}

/** The page's own policy (written into index.html at export), with framing refused. */
export function contentSecurityPolicy(root) {
  const index = join(root, 'index.html');
  const html = existsSync(index) ? readFileSync(index, 'utf8') : '';
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/i.exec(html);
  const policy = meta ? meta[1].replace(/&#39;/g, "'").replace(/&quot;/g, '"') : "default-src 'self'";
  return `${policy}; frame-ancestors 'none'`;
}

function securityHeaders(policy) {
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Frame-Options': 'DENY',
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
}

/** The request handler for the export in `root`. */
export function handler(root) {
  const base = resolve(root);
  const security = securityHeaders(contentSecurityPolicy(base));
  const files = sirv(base, {
    // Addresses of the app (no file extension) get the page; a missing file is a 404.
    single: true,
    brotli: true,
    gzip: true,
    etag: true,
    dotfiles: false,
    setHeaders(res, pathname) {
      res.setHeader('Cache-Control', cacheControl(pathname));
    },
  });
  return (req, res) => {
    for (const [name, value] of Object.entries(security)) res.setHeader(name, value);
    files(req, res, () => {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': NO_CACHE });
      res.end('not found');
    });
  };
}

/** Serves `root` on `port` (0 = any free port); resolves with the server and its address. */
export function serve(root, port = 0, host = '127.0.0.1') {
  const server = createServer(handler(root));
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({ server, url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${address.port}` });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8080);
  const { url } = await serve(root, port, process.env.HOST ?? '127.0.0.1');
  console.log(`Nimbrel is served at ${url}`);
}
