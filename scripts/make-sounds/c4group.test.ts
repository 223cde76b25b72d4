/*
 * Packs a small group with a child group inside, compresses it and changes its magic bytes, then
 * opens it and reads entries back by path, so no game file is needed.
 */
import { gzipSync } from 'node:zlib';

import { listEntries, openGroup, packGroup, readEntry } from './c4group';

/** A packed group file as the game ships it: gzip with its first two bytes changed. */
function shipped(group: Buffer): Buffer {
  const packed = gzipSync(group);
  packed[0] = 0x1e;
  packed[1] = 0x8c;
  return packed;
}

describe("reading OpenClonk's packed groups", () => {
  const inner = packGroup([
    { name: 'Rain.ogg', data: Buffer.from('rain bytes') },
    { name: 'Drop.wav', data: Buffer.from('drop') },
  ]);
  // The `child` flag matters here: `readEntry` steps only into entries that carry it.
  const outer = packGroup([
    { name: 'Version.txt', data: Buffer.from('8.1') },
    { name: 'Liquids.ocg', data: inner, child: true },
  ]);
  const opened = openGroup(shipped(outer));

  test('finds a file inside a child group', () => {
    expect(listEntries(opened)).toEqual(['Version.txt', 'Liquids.ocg']);
    expect(readEntry(opened, ['Liquids.ocg', 'Drop.wav']).toString()).toBe('drop');
    expect(readEntry(opened, ['Version.txt']).toString()).toBe('8.1');
  });

  test.each([
    ['a name that is not there', ['Liquids.ocg', 'Snow.ogg'], /no Snow.ogg/],
    ['a file taken for a group', ['Version.txt', 'x'], /not a group/],
  ])('refuses %s', (_, path, message) => {
    expect(() => readEntry(opened, path)).toThrow(message);
  });

  // 300 bytes are more than the 204 of a header, so this gets past the length check and fails on
  // the signature.
  test('refuses bytes that are not a group', () => {
    expect(() => readEntry(Buffer.alloc(300, 7), ['x'])).toThrow(/not a group/);
  });
});
