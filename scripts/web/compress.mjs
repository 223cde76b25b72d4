// Writes a brotli and a gzip copy beside every text file of the export, so the server sends the
// smallest copy the browser takes without compressing anything per request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.txt',
  '.map',
  '.ico',
  '.ttf',
  '.webmanifest',
]);

function* filesIn(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesIn(path);
    else yield path;
  }
}

/** Compresses the text files under `root`; answers the bytes before and after (brotli). */
export function precompress(root) {
  let raw = 0;
  let brotli = 0;
  for (const path of [...filesIn(root)]) {
    if (!TEXT.has(extname(path).toLowerCase())) continue;
    const data = readFileSync(path);
    const br = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const gz = gzipSync(data, { level: 9 });
    // A copy that saves next to nothing is not worth a second file.
    if (br.length < data.length * 0.95) writeFileSync(`${path}.br`, br);
    if (gz.length < data.length * 0.95) writeFileSync(`${path}.gz`, gz);
    raw += data.length;
    brotli += Math.min(br.length, data.length);
  }
  return { raw, brotli };
}
