/*
 * Checks the server's answers through plain requests, without opening a page. The tests look at
 * compression, caching, fallback to the app's page, security headers and byte ranges. Those that
 * need a hashed file take its address from the served HTML, so they keep working when a build
 * changes the hash.
 */
import { expect, test } from './fixtures';

/**
 * The age is in seconds: 365 days of 86,400 seconds make 31,536,000.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The addresses of the page's script and of one packaged picture, read from the served page. */
async function exportedFiles(request: import('@playwright/test').APIRequestContext) {
  const html = await (await request.get('/')).text();
  // Finds the first script tag whose `src` comes directly after the tag name and ends in `.js`. No
  // match gives undefined, which the next assertion reports.
  const script = /<script src="([^"]+\.js)"/.exec(html)?.[1];
  expect(script, 'the page loads a script').toBeTruthy();
  return { script: script! };
}

test.describe('the server answers as a careful host', () => {
  test('text comes compressed: brotli when asked for, else gzip, else as it is', async ({ request }) => {
    const { script } = await exportedFiles(request);
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const response = await request.get(script, { headers: { 'Accept-Encoding': accept } });
      expect(response.status()).toBe(200);
      expect(response.headers()['content-encoding'], accept).toBe(encoding);
      expect(response.headers()['content-type']).toMatch(/^text\/javascript/);
      // Needed on the plain answer too: without it a shared cache could hand one client's encoding
      // to another that cannot read it.
      expect(response.headers()['vary']).toMatch(/Accept-Encoding/i);
    }
  });

  test('hashed files are kept for a year; the page, the build id and the worker are asked for again', async ({
    request,
  }) => {
    const { script } = await exportedFiles(request);
    expect((await request.get(script)).headers()['cache-control']).toBe(IMMUTABLE);
    // `/Setting` is answered with the page itself, so it must be checked again like `/`; a stale
    // page would go on naming the scripts of an earlier build.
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
      // Compares the whole text, so an address the app does not know must get exactly the same
      // page as the root.
      expect(await response.text(), path).toBe(page);
    }
    expect((await request.get('/no-such-file.js')).status()).toBe(404);
    expect((await request.get('/../package.json')).status()).toBe(404);
  });

  test('every answer carries the security headers, and the page its policy', async ({ request }) => {
    // The missing file is included on purpose: an error answer must carry the same headers as a
    // successful one.
    for (const path of ['/', '/build-id.json', '/no-such-file.js']) {
      const headers = (await request.get(path)).headers();
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      expect(headers['x-frame-options'], path).toBe('DENY');
      expect(headers['referrer-policy'], path).toBe('strict-origin-when-cross-origin');
      expect(headers['content-security-policy'], path).toMatch(/frame-ancestors 'none'/);
      // The ending `(;|$)` requires `'self'` to be the last source in the directive, so
      // `script-src 'self' 'unsafe-inline'` would not match.
      expect(headers['content-security-policy'], path).toMatch(/script-src 'self'(;|$)/);
    }
    const html = await (await request.get('/')).text();
    expect(html).toMatch(/<meta http-equiv="Content-Security-Policy" content="default-src 'self';/);
  });

  test('media can seek: a range is answered with its bytes', async ({ request }) => {
    const response = await request.get('/splash/logo.png', { headers: { Range: 'bytes=0-7' } });
    // Status 206 marks a partial answer. Both ends of a range are inclusive, so 0-7 asks for eight
    // bytes, and the body must hold exactly eight.
    expect(response.status()).toBe(206);
    expect(response.headers()['content-range']).toMatch(/^bytes 0-7\/\d+$/);
    expect([...(await response.body())]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });
});
