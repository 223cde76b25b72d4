/*
 * Checks the files kept for the web build against what they stand in for: one WebP copy for each
 * registered picture, none larger than its original, and WOFF2 fonts whose character list covers
 * the translations. File formats are told by their first bytes, not by their names.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ar } from '@/i18n/ar';
import { en } from '@/i18n/en';
import { es } from '@/i18n/es';
import { iw } from '@/i18n/iw';

import { pictureFiles } from './pictures';

// The web build draws these copies in place of the packaged pictures (metro.config.js) and fonts
// (the page declares them: scripts/web/page.mjs); `npm run make:web-assets` makes them.
const ASSETS = join(__dirname, '..', '..', 'assets');
const head = (path: string, length: number) => [...readFileSync(path).subarray(0, length)];
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

describe('the web copies of the packaged pictures', () => {
  const copies = readdirSync(join(ASSETS, 'web', 'images')).sort();
  // Two pictures that differ only in extension would give the same .webp name twice here, and the
  // comparison would fail, since the folder can hold that name once.
  const expected = Object.keys(pictureFiles)
    .map((name) => `${name.slice(0, name.lastIndexOf('.'))}.webp`)
    .sort();

  test('every picture has exactly one, under its own name', () => {
    expect(copies).toEqual(expected);
  });

  test('each is a WebP file, and smaller than its original', () => {
    const wrong = Object.keys(pictureFiles).filter((name) => {
      const copy = join(ASSETS, 'web', 'images', `${name.slice(0, name.lastIndexOf('.'))}.webp`);
      // A WebP file opens with RIFF, four bytes of length and then WEBP, so bytes 4 to 7 are left
      // out of the comparison.
      const riff = head(copy, 12);
      return (
        riff.slice(0, 4).join() !== ascii('RIFF').join() ||
        riff.slice(8, 12).join() !== ascii('WEBP').join() ||
        readFileSync(copy).length > readFileSync(join(ASSETS, 'images', name)).length
      );
    });
    expect(wrong).toEqual([]);
  });
});

describe('the web copies of the fonts', () => {
  test.each(['Montserrat_500Medium.woff2', 'KaushanScript_400Regular.woff2'])(
    '%s is a WOFF2 file',
    (name) => {
      expect(head(join(ASSETS, 'web', 'fonts', name), 4)).toEqual(ascii('wOF2'));
    },
  );

  test('hold every character of the four translation tables', () => {
    // A Set built from a string splits it by code point, as the for...of loop below does, so both
    // sides compare whole characters.
    const held = new Set(readFileSync(join(ASSETS, 'web', 'fonts', 'characters.txt'), 'utf8'));
    const missing = new Set<string>();
    for (const table of [en, es, ar, iw]) {
      for (const text of Object.values(table)) for (const c of text) if (!held.has(c)) missing.add(c);
    }
    expect([...missing]).toEqual([]);
  });
});
