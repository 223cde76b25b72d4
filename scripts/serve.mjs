// Serves the web export as a careful host would: the brotli or gzip copies written at export, long-lived
// caching for content-hashed files and none for the page, the build id and the service worker, the page
// for every address of the app, ranges for media, and the security headers.
//
// Every request looks at the folder as it is now (one stat and one open per answer), so a file rewritten
// or deleted under a running server is served as it now is, and no request, however malformed, can stop
// the process: each failure is answered (400, 404, 405, 416, 500) or, once the answer has begun, the
// connection is closed.
import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { open, readFile, stat } from 'node:fs/promises';
import { STATUS_CODES, createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';

/** Files whose name carries the hash of their content: a new build gives them a new address. */
const HASHED = /[.-][0-9a-f]{32}(@\d(\.\d+)?x)?\.[a-z0-9]+$/i;
/** Files that say which build is current: always asked of the server again. */
const UNCACHED = new Set(['/build-id.json', '/sw.js', '/sw-keep-loaded.js', '/index.html']);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';
const SHORT = 'public, max-age=3600';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The compressed copies the export writes beside a text file, in the order we prefer them. */
const CODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
];

/** How long a browser may keep the file at `pathname` without asking again. */
export function cacheControl(pathname) {
  // An address of the app (no file extension) is answered with the page.
  if (UNCACHED.has(pathname) || pathname.endsWith('.html') || !/\.[a-z0-9]+$/i.test(pathname))
    return NO_CACHE;
  return HASHED.test(pathname) ? IMMUTABLE : SHORT;
}

/** The policy written into `html` at export (or the strictest one), with framing refused. */
export function contentSecurityPolicy(html) {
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

/**
 * The codings of `header` (an Accept-Encoding value) with a weight above zero, best first; a coding the
 * header refuses (`q=0`, or `*;q=0` without naming it) is never chosen.
 */
export function acceptedCodings(header) {
  if (!header) return [];
  const weights = new Map();
  for (const part of header.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    let q = 1;
    for (const param of params) {
      const match = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (match) q = Number(match[1]);
    }
    weights.set(token, Number.isFinite(q) ? q : 0);
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  return CODINGS.map((coding, order) => ({ ...coding, order, q: weightOf(coding.name) }))
    .filter((coding) => coding.q > 0)
    .sort((a, b) => b.q - a.q || a.order - b.order);
}

/**
 * The byte range a `Range` header asks of a file of `size` bytes: `null` when the header is to be ignored
 * (absent, another unit, malformed, or several ranges, which we answer whole), `'unsatisfiable'` for a 416,
 * else `{ start, end }` (inclusive).
 */
export function byteRange(header, size) {
  if (header === undefined) return null;
  const match = /^\s*bytes\s*=\s*(.*)$/i.exec(header);
  if (!match) return null;
  const ranges = match[1].split(',').map((range) => range.trim());
  if (ranges.length !== 1) return null;
  const parts = /^(\d*)-(\d*)$/.exec(ranges[0]);
  if (!parts || (parts[1] === '' && parts[2] === '')) return null;
  if (parts[1] === '') {
    const suffix = Number(parts[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(parts[1]);
  const last = parts[2] === '' ? size - 1 : Number(parts[2]);
  if (last < start || start >= size) return 'unsatisfiable';
  return { start, end: Math.min(last, size - 1) };
}

/** The path under `base` that the decoded `pathname` names, or null when it names nothing we serve. */
function fileFor(base, decoded) {
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter(Boolean);
  // Dot files (and `..`) are never served.
  if (segments.some((segment) => segment.startsWith('.'))) return null;
  const path = join(base, ...segments);
  return path === base || path.startsWith(base + sep) ? path : null;
}

/** The strong validator of a file as it is now: a rewrite changes its size or its change time. */
function etagOf(stats, coding) {
  return `"${stats.size.toString(36)}-${stats.mtimeMs.toString(36)}-${stats.ctimeMs.toString(36)}${coding ? `-${coding}` : ''}"`;
}

function matchesAny(header, etag) {
  if (header.trim() === '*') return true;
  const weak = (tag) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => weak(tag) === weak(etag));
}

/** Opens the file at `path` and reads its stats from the open file, or null when it is not a file. */
async function openFile(path) {
  let handle;
  try {
    handle = await open(path, 'r');
    const stats = await handle.stat();
    if (stats.isFile()) return { handle, stats };
  } catch (error) {
    await handle?.close().catch(() => {});
    if (['ENOENT', 'ENOTDIR', 'EISDIR', 'ENAMETOOLONG', 'ELOOP'].includes(error.code)) return null;
    throw error;
  }
  await handle.close();
  return null;
}

/** The best copy of `path` for `accepted` codings: a compressed copy beside it, or the file itself. */
async function openRepresentation(path, accepted) {
  for (const coding of accepted) {
    const copy = await openFile(path + coding.suffix);
    if (copy) return { ...copy, coding: coding.name };
  }
  const file = await openFile(path);
  return file && { ...file, coding: undefined };
}

function plain(res, status, text, headers = {}) {
  const body = `${text}\n`;
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': NO_CACHE,
    ...headers,
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

/** The export's page policy, read again whenever its index.html changes. */
function policyReader(base) {
  const index = join(base, 'index.html');
  let current = { key: '', policy: contentSecurityPolicy('') };
  const read = async () => {
    try {
      const stats = await stat(index);
      const key = `${stats.size}-${stats.mtimeMs}-${stats.ctimeMs}`;
      if (key !== current.key)
        current = { key, policy: contentSecurityPolicy(await readFile(index, 'utf8')) };
    } catch {
      current = { key: '', policy: contentSecurityPolicy('') };
    }
    return current.policy;
  };
  return { read, last: () => current.policy };
}

async function answer(base, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return plain(res, 405, 'method not allowed', { Allow: 'GET, HEAD' });
  }
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
  } catch {
    return plain(res, 400, 'bad request');
  }
  const accepted = acceptedCodings(req.headers['accept-encoding']);
  const path = fileFor(base, pathname);
  let file = path && (await openRepresentation(path, accepted));
  let served = pathname;
  // An address of the app (no file extension) gets the page; a missing file is a 404.
  if (!file && !extname(pathname)) {
    file = await openRepresentation(join(base, 'index.html'), accepted);
    served = '/index.html';
  }
  if (!file) return plain(res, 404, 'not found');

  const { handle, stats, coding } = file;
  let streaming = false;
  try {
    const etag = etagOf(stats, coding);
    const lastModified = stats.mtime.toUTCString();
    const headers = {
      'Content-Type': TYPES[extname(served).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(pathname === '/' ? '/index.html' : pathname),
      ETag: etag,
      'Last-Modified': lastModified,
      'Accept-Ranges': 'bytes',
      Vary: 'Accept-Encoding',
      ...(coding ? { 'Content-Encoding': coding } : {}),
    };
    const ifNoneMatch = req.headers['if-none-match'];
    const ifModifiedSince = Date.parse(req.headers['if-modified-since'] ?? '');
    const notModified =
      ifNoneMatch !== undefined
        ? matchesAny(ifNoneMatch, etag)
        : Number.isFinite(ifModifiedSince) && Math.floor(stats.mtimeMs / 1000) * 1000 <= ifModifiedSince;
    if (notModified) {
      res.writeHead(304, headers);
      return res.end();
    }

    // A range of another version (If-Range not matching) is answered with the whole file.
    const ifRange = req.headers['if-range'];
    const rangeHolds = ifRange === undefined || ifRange === etag || ifRange === lastModified;
    const range = req.method === 'GET' && rangeHolds ? byteRange(req.headers.range, stats.size) : null;
    if (range === 'unsatisfiable') {
      return plain(res, 416, 'range not satisfiable', {
        ...headers,
        'Content-Range': `bytes */${stats.size}`,
      });
    }
    const { start, end } = range ?? { start: 0, end: stats.size - 1 };
    const length = end - start + 1;
    res.writeHead(range ? 206 : 200, {
      ...headers,
      'Content-Length': length,
      ...(range ? { 'Content-Range': `bytes ${start}-${end}/${stats.size}` } : {}),
    });
    if (req.method === 'HEAD' || length === 0) return res.end();

    streaming = true;
    const body = createReadStream(null, { fd: handle.fd, start, end, autoClose: false });
    let sent = 0;
    body.on('data', (chunk) => (sent += chunk.length));
    pipeline(body, res, (error) => {
      handle.close().catch(() => {});
      // A file cut short while it was sent must not pass for a whole one.
      if (error || sent !== length) res.destroy();
    });
  } finally {
    if (!streaming) await handle.close().catch(() => {});
  }
}

/** Node's own answer to a request it cannot parse, with our headers. */
function clientError(policy) {
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || !socket.writable) return socket.destroy();
    const status =
      error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
    const body = `${STATUS_CODES[status].toLowerCase()}\n`;
    const headers = {
      ...securityHeaders(policy()),
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
      'Cache-Control': NO_CACHE,
      Connection: 'close',
    };
    const head = Object.entries(headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head}\r\n${body}`);
  };
}

/** The request handler for the export in `root`, and Node's parse-error handler to go with it. */
export function handler(root) {
  const base = resolve(root);
  const policy = policyReader(base);
  const handle = async (req, res) => {
    try {
      const security = securityHeaders(await policy.read());
      for (const [name, value] of Object.entries(security)) res.setHeader(name, value);
      await answer(base, req, res);
    } catch (error) {
      console.error(`serve: ${req.method} ${req.url}: ${error?.stack ?? error}`);
      if (res.headersSent) res.destroy();
      else plain(res, 500, 'internal server error');
    }
  };
  handle.clientError = clientError(policy.last);
  return handle;
}

/** Serves `root` on `port` (0 = any free port); resolves with the server and its address. */
export function serve(root, port = 0, host = '127.0.0.1') {
  const handle = handler(root);
  const server = createServer(handle);
  server.on('clientError', handle.clientError);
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
  // No top-level await: the tests import this module.
  serve(root, port, process.env.HOST ?? '127.0.0.1').then(({ url }) =>
    console.log(`Nimbrel is served at ${url}`),
  );
}
