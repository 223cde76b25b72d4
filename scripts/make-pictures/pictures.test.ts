/*
 * Checks the list of pictures against the files committed under assets. Some tests compare names
 * or read the committed image bytes, while others build the SVG documents in memory, so a changed
 * drawing is not compared with its committed image here.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { svgOf } from './draw';
import { allPictures } from './pictures';

const ASSETS = join(__dirname, '..', '..', 'assets');

describe('picture generator', () => {
  test('draws exactly the files committed under assets, each once', () => {
    const drawn = allPictures.map((p) => `${p.folder}/${p.file}`);
    expect(new Set(drawn).size).toBe(drawn.length);
    // Lists one level only, and counts every entry, so a stray hidden file or a subfolder also
    // fails the comparison.
    const committed = (['images', 'icons', 'app'] as const).flatMap((folder) =>
      readdirSync(join(ASSETS, folder)).map((name) => `${folder}/${name}`),
    );
    expect([...drawn].sort()).toEqual(committed.sort());
  });

  test('draws the same document on every run', () => {
    // Builds each document twice in one process, which exposes unseeded randomness or state
    // carried from one drawing to the next.
    const changed = allPictures.filter((p) => svgOf(p) !== svgOf(p)).map((p) => p.file);
    expect(changed).toEqual([]);
  });

  // A PNG's colour type (byte 25 of the file) says whether it has an alpha channel or a transparent palette.
  const hasTransparency = (file: string) => {
    // Offset 25 follows the 8-byte signature, the chunk's length and type, width, height and bit
    // depth. A palette image has transparency only when it carries a tRNS chunk.
    const data = readFileSync(join(ASSETS, file));
    return data[25] === 6 || data[25] === 4 || (data[25] === 3 && data.includes(Buffer.from('tRNS')));
  };

  test('keeps transparency exactly where a picture asks for it', () => {
    const wrong = allPictures
      .filter((p) => p.file.endsWith('.png'))
      .filter((p) => hasTransparency(`${p.folder}/${p.file}`) !== Boolean(p.transparent))
      .map((p) => p.file);
    expect(wrong).toEqual([]);
    // Stores refuse a launcher icon with an alpha channel.
    expect(hasTransparency('app/icon.png')).toBe(false);
    // Pins the opposite answer too, so a helper that reported false for every file would fail.
    expect(hasTransparency('icons/back_nav_arrow.png')).toBe(true);
  });

  test('draws the notification icon in white alone on a clear ground, as Android shows only its shape', async () => {
    const { data, info } = await sharp(join(ASSETS, 'app/notification-icon.png'))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    let drawn = 0;
    let coloured = 0;
    for (let i = 0; i < data.length; i += info.channels) {
      // Fully clear pixels may hold any colour, so they are left out of both counts.
      if (data[i + 3] === 0) continue;
      drawn += 1;
      if (Math.min(data[i], data[i + 1], data[i + 2]) < 250) coloured += 1;
    }
    expect(coloured).toBe(0);
    // An empty image would pass the colour check, and so would a solid white square; these bounds
    // rule out both. At 96 by 96 the count must lie between 921.6 and 8294.4.
    expect(drawn).toBeGreaterThan(info.width * info.height * 0.1);
    expect(drawn).toBeLessThan(info.width * info.height * 0.9);
  });

  test('writes no unfinished numbers into a document', () => {
    const broken = allPictures.filter((p) => /NaN|undefined|Infinity/.test(svgOf(p))).map((p) => p.file);
    expect(broken).toEqual([]);
  });
});
