// Where the first load's JavaScript comes from: reads an export made with source maps and shares out
// each script's bytes (raw and gzipped on their own) among the packages and app folders they came from.
//
//   node scripts/export-web.mjs --source-maps --out-dir /tmp/nimbrel-web
//   node bench/weight-map.mjs /tmp/nimbrel-web [--top 30]
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, i) => [char, i]));

/** The generated positions and source index of every segment of a version-3 source map. */
export function* segments(mappings) {
  let source = 0;
  let line = 0;
  for (const text of mappings.split(';')) {
    let column = 0;
    for (const segment of text.split(',')) {
      if (!segment) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT.get(char);
        if (digit === undefined) throw new Error(`bad character ${char} in the mappings`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      yield { line, column, source: values.length > 1 ? source : null };
    }
    line++;
  }
}

/** A package name, or the app folder under src/, for a source path. */
export function owner(path) {
  if (!path) return '(bundler runtime)';
  const pkg = path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/g);
  if (pkg) return pkg.at(-1).replace('node_modules/', '');
  const app = path.match(/(?:^|\/)src\/([^/]+)/);
  return app ? `src/${app[1]}` : path.replace(/^.*\//, '');
}

/** Bytes of `code` by owner, raw and gzipped (each owner's text compressed on its own). */
export function attribute(code, map) {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
  const points = [];
  for (const { line, column, source } of segments(map.mappings)) {
    points.push([lineStarts[line] + column, owner(source === null ? null : map.sources[source])]);
  }
  points.sort((a, b) => a[0] - b[0]);
  const pieces = new Map();
  const add = (name, from, to) => {
    if (to <= from) return;
    if (!pieces.has(name)) pieces.set(name, []);
    pieces.get(name).push(code.slice(from, to));
  };
  add('(bundler runtime)', 0, points[0]?.[0] ?? code.length);
  points.forEach(([at, name], i) => add(name, at, i + 1 < points.length ? points[i + 1][0] : code.length));
  return [...pieces.entries()].map(([name, texts]) => {
    const text = texts.join('');
    return { name, raw: Buffer.byteLength(text), gzip: gzipSync(text).length };
  });
}

function main() {
  const dir = process.argv[2];
  const topFlag = process.argv.indexOf('--top');
  const top = topFlag > 0 ? Number(process.argv[topFlag + 1]) : 30;
  if (!dir || !existsSync(join(dir, 'index.html'))) {
    console.error('usage: node bench/weight-map.mjs <web export made with --source-maps> [--top N]');
    process.exit(2);
  }
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  const totals = new Map();
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const path = join(dir, src);
    const code = readFileSync(path, 'utf8');
    raw += Buffer.byteLength(code);
    gzip += gzipSync(code).length;
    // The bundler's scripts have maps; a script the export writes itself (the page's early
    // reachability question) has none and counts whole, under its own name.
    const bundled = src.startsWith('/_expo/');
    if (bundled && !existsSync(`${path}.map`)) {
      console.error(`${src} has no source map beside it: export with --source-maps`);
      process.exit(2);
    }
    const parts = bundled
      ? attribute(code, JSON.parse(readFileSync(`${path}.map`, 'utf8')))
      : [{ name: src.replace(/^.*\//, ''), raw: Buffer.byteLength(code), gzip: gzipSync(code).length }];
    for (const part of parts) {
      const sum = totals.get(part.name) ?? { raw: 0, gzip: 0 };
      totals.set(part.name, { raw: sum.raw + part.raw, gzip: sum.gzip + part.gzip });
    }
  }
  console.log(
    `first-load scripts: ${scripts.length}; ${(raw / 1024).toFixed(1)} KB raw, ${(gzip / 1024).toFixed(1)} KB gzip`,
  );
  console.log('(each part gzipped on its own, so the parts add up to more than the whole)\n');
  console.log(`${'raw KB'.padStart(9)} ${'gzip KB'.padStart(8)}  from`);
  for (const [name, size] of [...totals.entries()].sort((a, b) => b[1].raw - a[1].raw).slice(0, top)) {
    console.log(
      `${(size.raw / 1024).toFixed(1).padStart(9)} ${(size.gzip / 1024).toFixed(1).padStart(8)}  ${name}`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
