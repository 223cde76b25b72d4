/*
 * Tests the HTTP server from outside, in three groups. The first goes through Playwright's request
 * client and covers compression, caching, the page fallback, headers and ranges. The second writes
 * hand-built text to a TCP socket, so that malformed requests reach the server unaltered, and
 * follows each one with a plain request to see that the server still answers. The third serves a
 * temporary folder of its own and changes its files between requests. In the last two, `request`
 * builds the text and `raw` sends it and parses the answer, which is complete only once the server
 * closes the connection.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { serveFolder } from './helpers';

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The addresses of the page's script and of one packaged picture, read from the served page. */
async function exportedFiles(request: import('@playwright/test').APIRequestContext) {
  const html = await (await request.get('/')).text();
  // The name comes from the page itself, so the tests hold no file name that a build could change.
  // Only a tag whose `src` comes directly after `<script ` and ends in `.js` matches.
  const script = /<script src="([^"]+\.js)"/.exec(html)?.[1];
  expect(script, 'the page loads a script').toBeTruthy();
  return { script: script! };
}

test.describe('the server answers as a careful host', () => {
  test('text comes compressed: brotli when asked for, else gzip, else as it is', async ({ request }) => {
    const { script } = await exportedFiles(request);
    // `undefined` in the last row means that the header must be absent, not empty.
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const response = await request.get(script, { headers: { 'Accept-Encoding': accept } });
      expect(response.status()).toBe(200);
      expect(response.headers()['content-encoding'], accept).toBe(encoding);
      expect(response.headers()['content-type']).toMatch(/^text\/javascript/);
      // Without `Vary`, a shared cache could hand a brotli body to a client that asked for plain
      // text.
      expect(response.headers()['vary']).toMatch(/Accept-Encoding/i);
    }
  });

  test('hashed files are kept for a year; the page, the build id and the worker are asked for again', async ({
    request,
  }) => {
    const { script } = await exportedFiles(request);
    expect((await request.get(script)).headers()['cache-control']).toBe(IMMUTABLE);
    // `no-cache` lets a browser keep the answer but makes it ask again before using it, so a new
    // build is noticed. `/Setting` belongs here because it is answered with the page.
    for (const path of ['/', '/index.html', '/build-id.json', '/sw.js', '/Setting']) {
      const response = await request.get(path);
      expect(response.status(), path).toBe(200);
      expect(response.headers()['cache-control'], path).toBe('no-cache');
    }
  });

  test('an address of the app gets the page; a missing file is a 404', async ({ request }) => {
    const page = await (await request.get('/')).text();
    for (const path of ['/Setting', '/Favourites', '/no/such/page']) {
      const response = await request.get(path);
      expect(response.status(), path).toBe(200);
      expect(response.headers()['content-type'], path).toMatch(/^text\/html/);
      expect(await response.text(), path).toBe(page);
    }
    // The fallback to the page must not cover file names: `/no/such/page` above gets 200, while
    // this one, with its extension, gets 404. A script tag would otherwise receive HTML.
    expect((await request.get('/no-such-file.js')).status()).toBe(404);
    expect((await request.get('/../package.json')).status()).toBe(404);
  });

  test('every answer carries the security headers, and the page its policy', async ({ request }) => {
    // The last path is a 404, so error answers are held to the same headers.
    for (const path of ['/', '/build-id.json', '/no-such-file.js']) {
      const headers = (await request.get(path)).headers();
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      expect(headers['x-frame-options'], path).toBe('DENY');
      expect(headers['referrer-policy'], path).toBe('strict-origin-when-cross-origin');
      // Browsers ignore `frame-ancestors` in a meta tag, so this rule has to come as a header. In
      // the next check, `(;|$)` makes 'self' the sole script source: anything listed after it
      // fails the match.
      expect(headers['content-security-policy'], path).toMatch(/frame-ancestors 'none'/);
      expect(headers['content-security-policy'], path).toMatch(/script-src 'self'(;|$)/);
    }
    const html = await (await request.get('/')).text();
    expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src 'self';/);
  });

  test('media can seek: a range is answered with its bytes', async ({ request }) => {
    // Both ends of a range are inclusive, so 0-7 is eight bytes.
    const response = await request.get('/splash/logo.png', { headers: { Range: 'bytes=0-7' } });
    expect(response.status()).toBe(206);
    expect(response.headers()['content-range']).toMatch(/^bytes 0-7\/\d+$/);
    expect([...(await response.body())]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });
});

type Answer = { status: number; headers: Record<string, string>; body: Buffer };

/** Sends `bytes` as they are to the server at `url` and reads its answer until it closes the connection. */
function raw(url: string, bytes: string | Buffer): Promise<Answer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // The test's side never ends the socket, so the answer is finished when the server closes it.
    const socket = connect(Number(port), hostname, () => socket.write(bytes));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    // The limit is five seconds without traffic, not five seconds in all. `destroy` emits 'error'
    // and then 'close'; the promise is already rejected by then, so the later `resolve` has no
    // effect.
    socket.setTimeout(5_000, () => socket.destroy(new Error('no answer')));
    socket.on('close', () => {
      const all = Buffer.concat(chunks);
      // The first blank line ends the headers, and the body starts four bytes after its index.
      // Only the head is decoded as text; the body stays as the bytes received, neither
      // decompressed nor dechunked. From `HTTP/1.1 206 Partial Content` the status becomes 206.
      const split = all.indexOf('\r\n\r\n');
      const [statusLine, ...lines] = all.subarray(0, split).toString('latin1').split('\r\n');
      // Each line is cut at its first colon, so a value may contain more of them. Names are
      // lowercased for lookup, and a repeated header keeps its last value.
      const headers = Object.fromEntries(
        lines.map((line) => [
          line.slice(0, line.indexOf(':')).toLowerCase(),
          line.slice(line.indexOf(':') + 1).trim(),
        ]),
      );
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: all.subarray(split + 4) });
    });
  });
}

/** A request for `path` with `headers`, the connection closed after the answer. */
function request(method: string, path: string, headers: Record<string, string> = {}) {
  // `Connection` comes last, so a caller can replace `Host` but not the closing that `raw` waits
  // for.
  const lines = Object.entries({ Host: 'localhost', ...headers, Connection: 'close' }).map(
    ([k, v]) => `${k}: ${v}`,
  );
  return `${method} ${path} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n`;
}

const LOGO = '/splash/logo.png';

test.describe('the server stays up and answers every request truthfully', () => {
  type Case = [
    title: string,
    bytes: string | Buffer,
    status: number,
    check?: (answer: Answer, logo: Buffer) => void,
  ];
  const whole = (answer: Answer, logo: Buffer) => expect(answer.body.equals(logo)).toBe(true);
  // A 416 names no range, just the full size, so that the client can ask again within it.
  const unsatisfiable = (answer: Answer, logo: Buffer) =>
    expect(answer.headers['content-range']).toBe(`bytes */${logo.length}`);
  // Range rows have three outcomes: 416 when no byte is selected, 206 for a part, and 200 with the
  // whole file when the header is to be ignored. In `Accept-Encoding`, `q=0` refuses a coding and
  // the higher weight wins, so gzip at 0.9 beats br at 0.4. The method rows declare a length of 2
  // and put `{}` after the blank line, so the body fits its header.
  const cases: Case[] = [
    ['a range that ends before it starts', request('GET', LOGO, { Range: 'bytes=5-1' }), 416, unsatisfiable],
    ['a range past the end', request('GET', LOGO, { Range: 'bytes=99999999-' }), 416, unsatisfiable],
    ['an empty suffix range', request('GET', LOGO, { Range: 'bytes=-0' }), 416, unsatisfiable],
    [
      'a suffix range',
      request('GET', LOGO, { Range: 'bytes=-100' }),
      206,
      (answer, logo) => {
        // For a file of 1000 bytes this would read `bytes 900-999/1000`.
        expect(answer.headers['content-range']).toBe(
          `bytes ${logo.length - 100}-${logo.length - 1}/${logo.length}`,
        );
        expect(answer.body.equals(logo.subarray(-100))).toBe(true);
      },
    ],
    [
      'a suffix longer than the file',
      request('GET', LOGO, { Range: 'bytes=-99999999' }),
      206,
      (answer, logo) => whole(answer, logo),
    ],
    [
      'an open range',
      request('GET', LOGO, { Range: 'bytes=100-' }),
      206,
      (answer, logo) => expect(answer.body.equals(logo.subarray(100))).toBe(true),
    ],
    ['a unit that is not bytes', request('GET', LOGO, { Range: 'items=0-5' }), 200, whole],
    ['a malformed range', request('GET', LOGO, { Range: 'bytes=a-b' }), 200, whole],
    ['several ranges (answered whole)', request('GET', LOGO, { Range: 'bytes=0-1,5-6' }), 200, whole],
    [
      'a range of another version',
      request('GET', LOGO, { Range: 'bytes=0-1', 'If-Range': '"old"' }),
      200,
      whole,
    ],
    [
      'every compression refused',
      request('GET', '/', { 'Accept-Encoding': 'br;q=0, gzip;q=0' }),
      200,
      (answer) => expect(answer.headers['content-encoding']).toBeUndefined(),
    ],
    [
      'everything refused but gzip',
      request('GET', '/', { 'Accept-Encoding': 'br;q=0, *;q=0, gzip;q=0.5' }),
      200,
      (answer) => expect(answer.headers['content-encoding']).toBe('gzip'),
    ],
    [
      'gzip preferred by weight',
      request('GET', '/', { 'Accept-Encoding': 'br;q=0.4, gzip;q=0.9' }),
      200,
      (answer) => expect(answer.headers['content-encoding']).toBe('gzip'),
    ],
    ...(['POST', 'PUT', 'DELETE', 'PATCH', 'TRACE', 'OPTIONS'].map((method) => [
      `a ${method}`,
      request(method, '/', { 'Content-Length': '2' }).replace(/\r\n\r\n$/, '\r\n\r\n{}'),
      405,
      (answer: Answer) => expect(answer.headers['allow']).toBe('GET, HEAD'),
    ]) as Case[]),
    ['a broken percent escape', request('GET', '/%E0%A4%A'), 400],
    ['a NUL in the path', request('GET', '/index.html%00.png'), 404],
    ['an encoded climb out of the folder', request('GET', '/..%2f..%2fetc%2fpasswd.txt'), 404],
    ['a request line that is not HTTP', 'GARBAGE\r\n\r\n', 400],
    ['a header line without a colon', 'GET / HTTP/1.1\r\nHost: x\r\nnonsense\r\n\r\n', 400],
    ['headers too large', request('GET', '/', { 'X-Big': 'a'.repeat(40_000) }), 431],
  ];

  for (const [title, bytes, status, check] of cases) {
    // The fixture is renamed to `api` because it would otherwise hide this file's own `request`,
    // which the last step needs.
    test(`${title}: ${status}, with the security headers, and the server still answers`, async ({
      baseURL,
      request: api,
    }) => {
      const logo = await (await api.get(LOGO)).body();
      const answer = await raw(baseURL!, bytes);
      expect(answer.status).toBe(status);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['x-frame-options']).toBe('DENY');
      expect(answer.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/);
      check?.(answer, logo);
      // A new connection shows that the server outlived the request, not merely that it answered
      // it.
      expect((await raw(baseURL!, request('GET', '/build-id.json'))).status).toBe(200);
    });
  }

  test('a download cut off by the browser leaves the server up', async ({ baseURL }) => {
    const { hostname, port } = new URL(baseURL!);
    // Each round waits for the first chunk before dropping the socket, so the cut comes after the
    // answer has begun.
    for (let round = 0; round < 5; round += 1) {
      await new Promise<void>((resolve) => {
        const socket = connect(Number(port), hostname, () => socket.write(request('GET', '/index.html')));
        socket.once('data', () => (socket.destroy(), resolve()));
      });
    }
    expect((await raw(baseURL!, request('GET', '/build-id.json'))).status).toBe(200);
  });
});

test.describe('a file changed under the running server', () => {
  let root: string;
  let url: string;
  let close: () => void;
  // Every test gets a new folder and server, so changed or deleted files can't affect the other
  // tests.
  test.beforeEach(async () => {
    root = mkdtempSync(join(tmpdir(), 'nimbrel-serve-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>page</title>');
    writeFileSync(join(root, 'song.mp3'), Buffer.alloc(1000, 1));
    // The parentheses are needed: a statement starting with `{` would be read as a block.
    ({ url, close } = await serveFolder(root));
  });
  test.afterEach(() => {
    // The server is closed before its folder is removed.
    close();
    rmSync(root, { recursive: true, force: true });
  });

  test('is sent as it now is, and its old validator no longer matches', async () => {
    const before = await raw(url, request('GET', '/song.mp3'));
    expect(before.body.length).toBe(1000);
    // Length and content both change, so a size or body remembered from the first request would
    // show.
    writeFileSync(join(root, 'song.mp3'), Buffer.alloc(4000, 2));
    const after = await raw(url, request('GET', '/song.mp3', { 'If-None-Match': before.headers['etag'] }));
    expect(after.status).toBe(200);
    expect(after.headers['content-length']).toBe('4000');
    expect(after.body.equals(Buffer.alloc(4000, 2))).toBe(true);
    expect(after.headers['etag']).not.toBe(before.headers['etag']);
    // The 304 proves that the server does honour `If-None-Match`, so the 200 above came from the
    // changed file and not from an ignored header.
    const again = await raw(url, request('GET', '/song.mp3', { 'If-None-Match': after.headers['etag'] }));
    expect(again.status).toBe(304);
  });

  test('gone is a 404, and one added later is served', async () => {
    rmSync(join(root, 'song.mp3'));
    expect((await raw(url, request('GET', '/song.mp3'))).status).toBe(404);
    // This file did not exist when the server started, so a list of files made at the start would
    // miss it.
    writeFileSync(join(root, 'later.mp3'), Buffer.alloc(10, 3));
    expect((await raw(url, request('GET', '/later.mp3'))).body.equals(Buffer.alloc(10, 3))).toBe(true);
    expect((await raw(url, request('GET', '/index.html'))).status).toBe(200);
  });
});
