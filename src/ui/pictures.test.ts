/*
 * Holds the picture and icon registries against the files in the assets folder and checks how
 * picture names resolve. The registries' source is also read as text, to pair each key with the
 * path it requires. Other tests compare the first bytes of each file with its extension and feed
 * unusable references to the lookup functions.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { iconFiles } from './icons';
import { hasPicture, pictureFiles, pictureSource, resolvePicture } from './pictures';

const ASSETS = join(__dirname, '..', '..', 'assets');

// Listing the folder keeps the check case-sensitive even on a case-insensitive disk.
const filesIn = (folder: string) => new Set(readdirSync(join(ASSETS, folder)));

/** The `key: require('…/assets/<path>')` pairs written in a registry's source. */
function requiredPaths(source: string): Record<string, string> {
  const pairs: Record<string, string> = {};
  const text = readFileSync(join(__dirname, source), 'utf8');
  // Expects one entry per line with its require on that line; the quotes around a key are
  // optional. The entry for 'png.png' gives the key png.png and the file images/png.png.
  for (const [, key, file] of text.matchAll(
    /^\s*'?([^':\s]+)'?: require\('\.\.\/\.\.\/assets\/([^']+)'\)/gm,
  )) {
    pairs[key] = file;
  }
  return pairs;
}

// The first bytes of the file must match what its extension promises, or decoders on the phone refuse it.
const SIGNATURES: Record<string, number[]> = {
  '.png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  '.jpg': [0xff, 0xd8, 0xff],
  '.jpeg': [0xff, 0xd8, 0xff],
};

describe('picture registry', () => {
  const onDisk = filesIn('images');

  test('registers every file in assets/images and nothing that is not there', () => {
    // Both sides are sorted because the order of the table and of the folder listing does not
    // matter, only that the names are the same.
    expect(Object.keys(pictureFiles).sort()).toEqual([...onDisk].sort());
  });

  test('each name requires the file of that very name', () => {
    const required = requiredPaths('pictures.ts');
    expect(Object.keys(required).sort()).toEqual(Object.keys(pictureFiles).sort());
    for (const [name, file] of Object.entries(required)) expect(file).toBe(`images/${name}`);
  });

  test('every packaged picture and icon is encoded as its extension says', () => {
    const misencoded = ['images', 'icons', 'app'].flatMap((folder) =>
      [...filesIn(folder)].filter((name) => {
        const signature = SIGNATURES[name.slice(name.lastIndexOf('.')).toLowerCase()];
        // A file shorter than the signature yields fewer bytes, so it fails the comparison instead
        // of throwing.
        const head = [...readFileSync(join(ASSETS, folder, name)).subarray(0, signature?.length ?? 0)];
        // An extension without a signature counts as misencoded, so a new picture format in these
        // folders needs an entry in SIGNATURES first.
        return !signature || head.join() !== signature.join();
      }),
    );
    expect(misencoded).toEqual([]);
  });

  test.each(['rain_on_car.jpeg', 'HOW-THE-CAMEL-GOT-HIS-HUMP.jpg', 'png.png', 'placeholder.png'])(
    '%s resolves to its own picture',
    (name) => {
      expect(hasPicture(name)).toBe(true);
      expect(resolvePicture(name)).toBe(name);
      expect(pictureSource(name)).toBe(pictureFiles[name as keyof typeof pictureFiles]);
    },
  );

  test.each<[string, unknown]>([
    ['an unknown name', 'no_such_picture.jpg'],
    ['a name in the wrong case', 'RAIN_ON_CAR.JPEG'],
    ['a name without its extension', 'rain_on_car'],
    ['an empty name', ''],
    ['a name inherited from Object', 'constructor'],
    ['a number', 7],
    ['null', null],
    ['undefined', undefined],
    ['an object', { uri: 'rain_on_car.jpeg' }],
  ])('%s draws the placeholder', (_, name) => {
    // 'constructor' gives false only because the lookup asks for own properties; a plain `in` test
    // would find it on Object.prototype.
    expect(hasPicture(name)).toBe(false);
    expect(resolvePicture(name)).toBe('placeholder.png');
    expect(() => pictureSource(name)).not.toThrow();
    expect(pictureSource(name)).toBe(pictureFiles['placeholder.png']);
  });
});

describe('icon registry', () => {
  test('each key requires the file named for it, and the file exists in that case', () => {
    expect(requiredPaths('icons.ts')).toEqual(iconFiles);
    for (const file of Object.values(iconFiles)) {
      // The folder is taken from the entry itself, so a key may point outside assets/icons. The
      // path must be a folder and a name with one slash between them.
      const [folder, name] = file.split('/');
      expect(filesIn(folder).has(name)).toBe(true);
    }
  });

  test('every file in assets/icons belongs to a key', () => {
    const used = new Set(Object.values(iconFiles));
    for (const name of filesIn('icons')) expect(used.has(`icons/${name}`)).toBe(true);
  });
});
