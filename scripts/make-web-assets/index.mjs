// Makes the web build's copies of the packaged pictures and fonts (committed beside the originals,
// which the phone builds keep):
// - every picture in assets/images as WebP, scaled down to what its largest box on a phone screen
//   needs, in assets/web/images/ under the same name with .webp;
// - the two fonts as WOFF2, holding only the characters of the four translation tables and the
//   catalogue (and printable ASCII), in assets/web/fonts/.
// The web bundler picks them up by itself (metro.config.js). Same inputs give the same files.
//
//   npm run make:web-assets
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const IMAGES = join(root, 'assets', 'images');
const WEB_IMAGES = join(root, 'assets', 'web', 'images');
const WEB_FONTS = join(root, 'assets', 'web', 'fonts');

/** The fonts of the web build: their source and the name of their web copy. */
export const FONTS = [
  [
    'node_modules/@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf',
    'Montserrat_500Medium.woff2',
  ],
  [
    'node_modules/@expo-google-fonts/kaushan-script/400Regular/KaushanScript_400Regular.ttf',
    'KaushanScript_400Regular.woff2',
  ],
];

/**
 * The width a picture of `width` pixels is drawn at, at most, on a phone at twice its density:
 * cards and round pictures (512) at most 190 points wide, the 800-pixel story pictures at most 200,
 * the home header across the screen; full-screen backgrounds (720) and glyphs keep their size.
 */
const WEB_WIDTH = { 512: 384, 800: 400, 1080: 828 };

async function makePictures() {
  mkdirSync(WEB_IMAGES, { recursive: true });
  const seen = new Map();
  let before = 0;
  let after = 0;
  for (const file of readdirSync(IMAGES).sort()) {
    if (!/\.(png|jpe?g)$/i.test(file)) continue;
    const name = basename(file, extname(file));
    if (seen.has(name)) throw new Error(`${file} and ${seen.get(name)} would share one web copy`);
    seen.set(name, file);
    const input = readFileSync(join(IMAGES, file));
    const { width, hasAlpha } = await sharp(input).metadata();
    const target = Math.min(width, WEB_WIDTH[width] ?? width);
    // Small glyphs stay exact; artwork takes lossy compression well.
    const small = width <= 200;
    const output = await sharp(input)
      .resize({ width: target })
      .webp(
        small ? { lossless: true } : { quality: 72, alphaQuality: 90, effort: 6, smartSubsample: !hasAlpha },
      )
      .toBuffer();
    writeFileSync(join(WEB_IMAGES, `${name}.webp`), output);
    before += input.length;
    after += output.length;
  }
  console.log(
    `pictures: ${seen.size} web copies, ${Math.round(before / 1024)} KB → ${Math.round(after / 1024)} KB`,
  );
}

/** Every character the app can draw in its own fonts: the translation tables, the catalogue, ASCII. */
export function drawnCharacters() {
  const sources = [
    ...readdirSync(join(root, 'src', 'i18n'))
      .filter((f) => /^[a-z]{2}\.ts$/.test(f))
      .map((f) => join('src', 'i18n', f)),
    ...readdirSync(join(root, 'src', 'catalogue'))
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .map((f) => join('src', 'catalogue', f)),
  ];
  const characters = new Set();
  for (let code = 0x20; code < 0x7f; code++) characters.add(String.fromCharCode(code));
  for (const source of sources)
    for (const character of readFileSync(join(root, source), 'utf8')) characters.add(character);
  // Typographic punctuation the texts may use.
  for (const character of '’‘“”…–—•×') characters.add(character);
  return [...characters]
    .filter((c) => c >= ' ')
    .sort()
    .join('');
}

async function makeFonts() {
  mkdirSync(WEB_FONTS, { recursive: true });
  const text = drawnCharacters();
  // What the copies hold, for the check that the tables never outgrow them.
  writeFileSync(join(WEB_FONTS, 'characters.txt'), `${text}\n`);
  for (const [source, name] of FONTS) {
    const input = readFileSync(join(root, source));
    const output = await subsetFont(input, text, { targetFormat: 'woff2' });
    writeFileSync(join(WEB_FONTS, name), output);
    console.log(
      `font ${name}: ${Math.round(input.length / 1024)} KB → ${Math.round(output.length / 1024)} KB`,
    );
  }
}

await makePictures();
await makeFonts();
